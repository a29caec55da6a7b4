/*
 * Draws one charge point as a card: a row button and, once opened, its connectors underneath.
 * `evseLook` is worked out once per render, and both the tap handler and the markup follow that
 * one result, so what the row shows and what it does agree. With fewer than two connectors a tap
 * hands the charge point to the notifier; with two or more it flips local state, and the connector
 * rows take over from there.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { AssetPaths } from '@/shared/constants/assets';
import { unitText } from '@/shared/extensions/unit-text';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import type { Evse } from '@/features/charger-station';
import { chargerStationDetailNotifierProvider } from '../providers/charger-station-detail-notifier';
import styles from './charger-station-detail.module.css';
import { ChargerStationDetailConnectorItem, Dot } from './charger-station-detail-connector-item';
import { connectorIconPath, displayPower, evseLook, isBlank } from './station-detail-display';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** One charge point: chosen directly, or opened to choose one of its connectors. */
export function ChargerStationDetailEvseItem({ evse }: { evse: Evse }) {
  const { t } = useTranslation();
  const notifier = useRead(chargerStationDetailNotifierProvider);
  // Held by this item alone, so several charge points can be open at once, and each starts closed
  // when mounted.
  const [expanded, setExpanded] = useState(false);
  const look = evseLook(evse);
  // Undefined when the charge point has no connectors; the icon and current type are then left
  // out. With several connectors, the row shows those of the first.
  const first = evse.connectors[0];
  const power = displayPower(evse);

  const onTap = () => {
    // `aria-disabled` only announces the state and the button still receives clicks, so this check
    // is what stops them. It comes before the expandable test: an offline charge point with two
    // connectors does not open either.
    if (look.disabled) return;
    if (look.expandable) setExpanded((e) => !e);
    else notifier.showConnectorDetail(evse);
  };

  // The right-hand end is chosen by `expandable` first, then `disabled`. Two connectors while
  // offline give the status chip and a chevron; one connector while offline gives the chip alone;
  // one usable connector gives the right arrow.
  return (
    <div className={styles.card} data-disabled={look.disabled} data-testid={`evse-item-${evse.id}`}>
      <button
        type="button"
        className={`${styles.row} ${text.bodySmall}`}
        aria-disabled={look.disabled}
        aria-expanded={look.expandable ? expanded : undefined}
        onClick={onTap}
      >
        <span className={styles.chip} data-disabled={look.disabled}>
          {first && (
            <AppAssetIcon
              source={connectorIconPath(first)}
              size={16}
              color={look.disabled ? KitColors.grey929292 : KitColors.white}
            />
          )}
          {evse.id}
        </span>
        <Dot />
        <span className={styles.meta}>{first?.currentType}</span>
        <Dot />
        {!isBlank(power) && (
          <span className={styles.meta}>{unitText(t, 'unit_kw', `${power} `)}</span>
        )}
        <span className={styles.spacer} />
        {look.expandable && look.statusKey && (
          <span className={`${styles.statusChip} ${text.labelLarge}`}>{t(look.statusKey)}</span>
        )}
        {look.expandable ? (
          <span
            className={styles.chevronTurn}
            style={{ transform: `rotate(${expanded ? 0 : 1}turn)` }}
            data-testid="evse-chevron"
            data-expanded={expanded}
          >
            <AppAssetIcon
              source={expanded ? AssetPaths.icChevronUp : AssetPaths.icChevronDown}
              size={20}
              color={KitColors.grey929292}
            />
          </span>
        ) : look.disabled ? (
          <span className={`${styles.statusChip} ${text.labelLarge}`}>
            {look.statusKey ? t(look.statusKey) : ''}
          </span>
        ) : (
          <AppImageIcon
            style="filled"
            iconPath={AssetPaths.icChevronRight}
            size={24}
            iconSize={16}
          />
        )}
      </button>
      {look.expandable && expanded && (
        <div className={styles.connectors}>
          {evse.connectors.map((c) => (
            <ChargerStationDetailConnectorItem key={c.id} evse={evse} connector={c} iconSize={18} />
          ))}
        </div>
      )}
    </div>
  );
}
