/*
 * Draws the top part of a station's view from a single pool. The texts come ready from
 * `PoolDisplay`, where an empty string means there is nothing to show, and each such part is then
 * left out together with its icon. The status tag is chosen in order: offline first, then open or
 * closed, and no tag when the opening hours are unknown. The component keeps no state; closing is
 * handed to the caller.
 */
import { useTranslation } from 'react-i18next';
import { AppIconButton, AppIconButtonStyle } from '@/shared/widgets/app-icon-button';
import { AppTag } from '@/shared/widgets/app-tag';
import type { Pool } from '../../domain/models/pool';
import { ChargerStationOptionButton } from './charger-station-option-button';
import { PoolDisplay } from './pool-display';
import styles from './charger-station.module.css';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** Name, address, distance, the open or offline tag and the station's buttons. */
export function ChargerStationSelectedHeader({
  pool,
  onTabCloseButton,
}: {
  pool: Pool;
  /**
   * Without a handler the close button is not drawn at all, so the header also fits places that
   * cannot be closed.
   */
  onTabCloseButton?: () => void;
}) {
  const { t } = useTranslation();
  // Empty only when the pool has no distance. A distance of 0 still gives a text, because the unit
  // is appended, so the line stays visible.
  const distance = PoolDisplay.distance(pool);
  const hours = PoolDisplay.operateTime(pool);
  // Worked out only when there are hours to show beside it, for the moment of drawing. An offline
  // station still gets a value here, but the offline branch below is tested first and hides it,
  // hours included.
  const opening = hours ? PoolDisplay.openingStatus(pool) : undefined;
  return (
    <div className={styles.header}>
      <div className={styles.headerTop}>
        <div className={styles.names}>
          <h2 className={styles.headerName}>{pool.name}</h2>
          {pool.address.trim() && <p className={styles.address}>{pool.address}</p>}
        </div>
        {onTabCloseButton && (
          <AppIconButton
            style={AppIconButtonStyle.withOutBorder}
            size={30}
            label={t('common_close')}
            testId="pin-sheet-close"
            icon={
              <AppAssetIcon
                source="assets/icons/common/Close.svg"
                size={20}
                color={KitColors.orange}
              />
            }
            onPressed={onTabCloseButton}
          />
        )}
      </div>
      <div className={styles.headerBottom}>
        <div className={styles.meta}>
          {distance && (
            <span className={styles.metaLine}>
              <AppAssetIcon
                source="assets/icons/common/MapPin.svg"
                size={16}
                color={KitColors.text}
              />
              {distance}
            </span>
          )}
          {pool.mapIconType === 'offline' ? (
            <span className={styles.metaLine} data-testid="offline-tag">
              <AppTag
                text={t('common_offline').toUpperCase()}
                textColor={KitColors.greyText}
                backgroundColor={KitColors.border}
              />
            </span>
          ) : (
            opening && (
              <span
                className={styles.metaLine}
                data-testid="opening-tag"
                data-color={opening.color}
              >
                <AppTag text={opening.text} backgroundColor={opening.color} />
                <AppAssetIcon
                  source="assets/icons/common/Dot.svg"
                  size={4}
                  color={KitColors.textMuted}
                />
                {hours}
              </span>
            )
          )}
        </div>
        <ChargerStationOptionButton pool={pool} />
      </div>
    </div>
  );
}
