import { dateFormatYYYYMMDDhyphen } from '@/shared/extensions/date-formats';

/** One or more Latin letters or characters of the Thai block (U+0E01 to U+0E4F), nothing else. */
export const NAME_PATTERN = /^[A-Za-z\u0E01-\u0E4F]+$/;
export const NAME_MAX_LENGTH = 100;

/**
 * Today's month and day, `years` back, at local midnight. A 29 February that the year lacks
 * becomes 1 March (the date arithmetic rolls it over).
 */
export function yearsBack(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/** The birth dates a profile takes: 18 to 100 years back; the picker offers the latest. */
export function birthDateBounds(today: Date): { first: Date; last: Date; offered: Date } {
  const last = yearsBack(today, 18);
  return { first: yearsBack(today, 100), last, offered: last };
}

/**
 * The calendar date of an ISO-8601 date or date-and-time text, as a local date. Only the date
 * part is read, so no time zone moves it to another day; anything else gives null.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The date as the backend takes it ("yyyy-MM-dd"), from its local parts. */
export function apiDateText(date: Date | null | undefined): string | undefined {
  return date instanceof Date ? dateFormatYYYYMMDDhyphen.format(date) : undefined;
}
