import { i18next } from '@/shared/i18n/i18n';
import { displayDouble, displayInt } from '@/shared/extensions/number-extension';
import type { Evse, Pool } from '../../domain/models/pool';
import { isOpening, PoolExtensions } from '../../domain/models/pool-extensions';

/** Texts the station views show, in the current language. */
export const PoolDisplay = {
  distance(pool: Pool): string {
    if (pool.distance === undefined || pool.distance === null) return '';
    return `${displayDouble(pool.distance, '#,##0.#')} ${i18next.t('unit_km')}`;
  },
  operateTime(pool: Pool): string {
    return PoolExtensions.displayOperateTime(pool) ?? '';
  },
  openingStatus(pool: Pool, now = Date.now()): { color: string; text: string } {
    // Darker than the Part's green and red (#23BE84, #F13549): the tag's white text must read.
    return isOpening(pool, now)
      ? { color: '#19855D', text: i18next.t('common_open').toUpperCase() }
      : { color: '#E81027', text: i18next.t('common_close').toUpperCase() };
  },
  power(evse: Evse): string {
    return displayInt(evse.maxPower);
  },
};
