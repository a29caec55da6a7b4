/*
 * Renders a station's icon, highest power and free-to-total connector count for one current type,
 * with the figures read straight from the pool passed in.
 */
import { useTranslation } from 'react-i18next';
import { displayInt } from '@/shared/extensions/number-extension';
import { unitText } from '@/shared/extensions/unit-text';
import { KitColors } from '@/shared/widgets/kit-colors';
import styles from './charger-station.module.css';
import type { Pool } from '../../domain/models/pool';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export type ConnectorCurrentType = 'AC' | 'DC';

/**
 * The match is exact and case-sensitive; any other string gets the general charge point icon.
 */
function iconOf(type: string): string {
  if (type === 'AC') return 'assets/icons/connector_types/ACGbt.svg';
  if (type === 'DC') return 'assets/icons/connector_types/DCCCSType2.svg';
  return 'assets/icons/common/ChargePoint.svg';
}

/** One availability line for one current type; any type but AC reads the DC figures. */
export function ChargerStationItemConnector({
  pool,
  currentType,
}: {
  pool: Pool;
  currentType: ConnectorCurrentType;
}) {
  const { t } = useTranslation();
  // This one flag picks power, available and total together, so the line cannot mix AC and DC
  // figures.
  const ac = currentType === 'AC';
  // May be missing, in which case the power text is left out. The check is against undefined and
  // null and not for truthiness, so a power of 0 would still be shown.
  const power = ac ? pool.acHighestMaxKwh : pool.dcHighestMaxKwh;
  // One free connector is enough for the badgeOn style: 1 of 2 gets it, 0 of 2 gets badgeOff.
  const available = ac ? pool.acAvailableCount : pool.dcAvailableCount;
  const total = ac ? pool.acCount : pool.dcCount;
  return (
    <div className={styles.connector} data-testid={`connector-line-${currentType}`}>
      <AppAssetIcon source={iconOf(currentType)} size={18} color={KitColors.text} />
      <span className={styles.connectorType}>{currentType.toUpperCase()}</span>
      {power !== undefined && power !== null && (
        <span>{unitText(t, 'unit_kw', displayInt(power))}</span>
      )}
      <span
        className={[styles.badge, available >= 1 ? styles.badgeOn : styles.badgeOff].join(' ')}
        data-available={available >= 1}
      >
        {`${displayInt(available)}/${displayInt(total)}  ${t('charger_station_nearby_stations_available')}`}
      </span>
    </div>
  );
}
