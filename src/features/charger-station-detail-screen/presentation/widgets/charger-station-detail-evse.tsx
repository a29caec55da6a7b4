/*
 * Lays out one section of the station screen, for either AC or DC: a heading with the summary
 * price, then one item per charge point. The charge points come from the `pool` prop, while the
 * price is watched in the station notifier and may arrive later or belong to another station. The
 * two are joined by comparing the pool id, so the list can be drawn without any tariff.
 */
import { useWatch } from '@/lib/state/react';
import { AssetPaths } from '@/shared/constants/assets';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import type { Pool } from '@/features/charger-station';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import styles from './charger-station-detail.module.css';
import { ChargerStationDetailEvseItem } from './charger-station-detail-evse-item';
import { isBlank, withLineBreaks } from './station-detail-display';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** The charge points of one current type, with that type's summary tariff. */
export function ChargerStationDetailEvse({
  currentType,
  pool,
}: {
  currentType: 'AC' | 'DC';
  pool: Pool;
}) {
  // The selector picks just the tariff part of the state, the only part this section uses.
  const tariffs = useWatch(chargerStationNotifierProvider, (s) => s.tariffsData);
  // Tariffs left from another station are never shown here.
  const own = tariffs?.poolId === pool.id ? tariffs.summaryTariff : undefined;
  // Undefined while no matching tariff is loaded or when it has no entry for this type; both price
  // lines are then left out, but their box stays.
  const summary = currentType === 'DC' ? own?.dc : own?.ac;
  // The pool already holds its charge points split by type, so nothing is filtered here. An empty
  // list still draws the heading.
  const evses = currentType === 'DC' ? pool.dcEvses : pool.acEvses;
  return (
    <section className={styles.section} data-testid={`evse-section-${currentType}`}>
      <div className={styles.heading}>
        <span className={`${styles.headingType} ${text.bodyMedium}`}>
          <AppAssetIcon source={AssetPaths.icChargePoint} size={20} color={KitColors.orange} />
          {currentType}
        </span>
        <span className={styles.tariffBox} data-testid={`tariff-${currentType}`}>
          {summary && !isBlank(summary.displayPrice) && (
            <span className={`${styles.tariffLine} ${text.bodySmall}`}>
              {withLineBreaks(summary.displayPrice)}
            </span>
          )}
          {summary && !isBlank(summary.optional) && (
            <span className={`${styles.tariffLine} ${styles.tariffOptional} ${text.labelLarge}`}>
              {withLineBreaks(summary.optional)}
            </span>
          )}
        </span>
      </div>
      {evses.map((e) => (
        <ChargerStationDetailEvseItem key={e.id} evse={e} />
      ))}
    </section>
  );
}
