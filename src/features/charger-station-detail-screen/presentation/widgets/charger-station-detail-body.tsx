/*
 * Lays out one station from the pool it is given, without state of its own. The header stays
 * outside the scrolling block, which holds the introduction, the charge point sections and the
 * help.
 */
import { useTranslation } from 'react-i18next';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppTextTile } from '@/shared/widgets/app-text-tile';
import type { Pool } from '@/features/charger-station';
import { ChargerStationSelectedHeader } from '@/features/charger-station';
import styles from './charger-station-detail-body.module.css';
import { ChargerStationDetailEvse } from './charger-station-detail-evse';
import { ChargerStationDetailHelp } from './charger-station-detail-help';

/** Everything under the picture band: header, charge points (DC first) and help. */
export function ChargerStationDetailBody({ pool }: { pool: Pool }) {
  const { t } = useTranslation();
  // Both sections get the whole pool, and currentType tells them which part to show; with a
  // dcCount of 0 and an acCount of 2 only AC appears. Comparing with 0 matters, because a bare
  // count before && would print a 0 on the screen.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <ChargerStationSelectedHeader pool={pool} />
      </div>
      <AppDivider />
      <div className={styles.scroll} data-testid="station-detail-scroll">
        <div className={styles.tile}>
          <AppTextTile
            title={t('charger_station_detail_charging_points')}
            subtitle={t('charger_station_detail_charging_points_content')}
            subtitleMaxLines={3}
          />
        </div>
        {pool.dcCount !== 0 && <ChargerStationDetailEvse currentType="DC" pool={pool} />}
        {pool.acCount !== 0 && <ChargerStationDetailEvse currentType="AC" pool={pool} />}
        <div className={styles.divider}>
          <AppDivider />
        </div>
        <ChargerStationDetailHelp />
      </div>
    </div>
  );
}
