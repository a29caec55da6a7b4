/*
 * Draws one connector as a row with its icon, id, current type and power, ending in a chevron if
 * it can be chosen or a status chip if not. A tap on a usable row goes to the shared notifier,
 * whose listener in the detail screen opens the sheet; nothing is opened from here.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { AssetPaths } from '@/shared/constants/assets';
import { unitText } from '@/shared/extensions/unit-text';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import { unavailableReason, type Connector, type Evse } from '@/features/charger-station';
import { chargerStationDetailNotifierProvider } from '../providers/charger-station-detail-notifier';
import styles from './charger-station-detail.module.css';
import { connectorIconPath, displayPower, isUsableConnector } from './station-detail-display';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * Separates the parts of a row.
 */
export function Dot() {
  return <AppAssetIcon source={AssetPaths.icDot} size={4} color={KitColors.grey929292} />;
}

/** One connector of an expanded charge point; only a usable connector can be chosen. */
export function ChargerStationDetailConnectorItem({
  evse,
  connector,
  iconSize = 18,
}: {
  evse: Evse;
  connector: Connector;
  iconSize?: number;
}) {
  const { t } = useTranslation();
  const notifier = useRead(chargerStationDetailNotifierProvider);
  // Decides the tint, the disabled marks, the end of the row and whether a tap counts, so these
  // cannot disagree.
  const usable = isUsableConnector(connector);
  const tint = usable ? KitColors.text : KitColors.grey929292;
  // The power comes from the charge point, so its connectors all show the same figure. When no
  // specific reason is found for a connector that cannot be used, the chip falls back to the
  // general unavailable text.
  return (
    <div
      className={styles.card}
      data-disabled={!usable}
      data-testid={`connector-item-${connector.id}`}
    >
      <button
        type="button"
        className={`${styles.row} ${text.bodySmall}`}
        aria-disabled={!usable}
        onClick={() => {
          // The button is only aria-disabled and still receives clicks, so this check is what
          // stops a busy connector. The spread leaves the station's own charge point with its full
          // connector list.
          if (usable) notifier.showConnectorDetail({ ...evse, connectors: [connector] });
        }}
      >
        <span className={styles.plainId} data-disabled={!usable}>
          <AppAssetIcon source={connectorIconPath(connector)} size={iconSize} color={tint} />
          {connector.id}
        </span>
        <Dot />
        <span className={styles.meta}>{connector.currentType}</span>
        <Dot />
        <span className={styles.meta}>{unitText(t, 'unit_kw', `${displayPower(evse)} `)}</span>
        <span className={styles.spacer} />
        {usable ? (
          <AppImageIcon
            style="filled"
            iconPath={AssetPaths.icChevronRight}
            size={24}
            iconSize={16}
          />
        ) : (
          <span className={`${styles.statusChip} ${text.labelLarge}`}>
            {t(unavailableReason(evse, connector) ?? 'charger_station_unavailable')}
          </span>
        )}
      </button>
    </div>
  );
}
