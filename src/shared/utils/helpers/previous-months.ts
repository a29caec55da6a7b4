import { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';

/** The current month and the 23 before it, each at local midnight on its first day. */
export function getPreviousMonths(now: Date = new Date()): MonthDropDownItem[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  // The Date constructor rolls a negative month back into the previous years.
  return Array.from({ length: 24 }, (_, i) => new MonthDropDownItem(new Date(year, month - i, 1)));
}

/** The entry of `months` for the month of `chosen` (any day of it), if the list has it. */
export function monthEntry(
  months: readonly MonthDropDownItem[],
  chosen: MonthDropDownItem | undefined,
): MonthDropDownItem | undefined {
  if (!chosen) return undefined;
  const { value } = chosen;
  return months.find(
    (m) => m.value.getFullYear() === value.getFullYear() && m.value.getMonth() === value.getMonth(),
  );
}
