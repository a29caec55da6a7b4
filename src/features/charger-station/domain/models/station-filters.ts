import type { ChargerFilterType } from './charger-filter-type';
import type { Pool } from './pool';
import { stationFacts } from './station-facts';

/** Whether a station has a DC charge point of 100 kW or more. */
export const haveDc100Plus = (pool: Pool): boolean => pool.dcEvses.some((e) => e.maxPower >= 100);

/** Selected filters combine with AND; none selected passes every station. */
export function isFilterData(pool: Pool, filterTypes: readonly ChargerFilterType[]): boolean {
  for (const f of filterTypes) {
    switch (f) {
      case 'allFilters':
        break;
      case 'ac':
        if (pool.acCount === 0) return false;
        break;
      case 'dc':
        if (pool.dcCount === 0) return false;
        break;
      case 'dc100Plus':
        if (pool.dcCount === 0 || !stationFacts.hasDc100Plus(pool)) return false;
        break;
      case 'favorite':
        if (!pool.isFavorite) return false;
        break;
    }
  }
  return true;
}
