import { dateFormatMMMYYYY } from '@/shared/extensions/date-formats';

/**
 * One entry of a month picker. Entries compare by identity only; `value` is kept exactly as
 * given. Fits the kit's drop-down item shape (`value`, `name`).
 */
export class MonthDropDownItem {
  constructor(readonly value: Date) {}

  /** The month and year in the current date language, in capitals ("FEB 2025"). */
  get name(): string {
    return dateFormatMMMYYYY.format(this.value).toUpperCase();
  }

  /** The month by its date-time, as state text forms show it. */
  toString(): string {
    return this.value.toISOString();
  }

  static getByValue(date: Date): MonthDropDownItem {
    return new MonthDropDownItem(new Date(date.getTime()));
  }
}
