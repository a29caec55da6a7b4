import { format as formatDate, parse as parseDate } from 'date-fns';
import { enUS, th, type Locale } from 'date-fns/locale';
import { dateFormatLanguage } from './date-format-locale';

export { setDateFormatLocale } from './date-format-locale';

// date-fns always writes Gregorian years with Latin digits, also in Thai: the "yyyy-MM-dd" texts
// go to the backend and must never carry a Buddhist-era year.

const locales: Record<string, Locale> = { en: enUS, th };

/** A date pattern bound to a locale, or to the language set last when given none. */
export class DateFormat {
  constructor(
    readonly pattern: string,
    private readonly boundLocale?: Locale,
  ) {}

  get locale(): Locale {
    return this.boundLocale ?? locales[dateFormatLanguage()] ?? enUS;
  }

  format(date: Date): string {
    return formatDate(date, this.pattern, { locale: this.locale });
  }

  /** Reads a text written in this pattern; an unreadable text gives an invalid date. */
  parse(text: string, reference: Date = new Date()): Date {
    return parseDate(text, this.pattern, reference, { locale: this.locale });
  }
}

export const PATTERN_HH_MM = 'HH:mm';
export const PATTERN_YYYY_MM_DD = 'yyyy-MM-dd';
export const PATTERN_YYYY_MM_DD_HH_MM_SS = 'yyyy-MM-dd HH:mm:ss';
export const PATTERN_DD_MMM_YYYY = 'dd MMM yyyy';
export const PATTERN_D_MMM_YYYY_H_MM = 'd MMM yyyy H:mm';
export const PATTERN_DD_MMM_YYYY_HH_MM = 'dd MMM yyyy HH:mm';
export const PATTERN_MMM_YYYY = 'MMM yyyy';

// These follow the language set last (setDateFormatLocale).
/** Bound to English: hours and minutes read the same in both languages. */
export const dateFormatHHmm = new DateFormat(PATTERN_HH_MM, enUS);
export const dateFormatYYYYMMDDhyphen = new DateFormat(PATTERN_YYYY_MM_DD);
export const dateFormatYYYYMMDDHHMMSS = new DateFormat(PATTERN_YYYY_MM_DD_HH_MM_SS);
export const dateFormatDDMMMYYYY = new DateFormat(PATTERN_DD_MMM_YYYY);
export const dateFormatDMMMYYYYHMM = new DateFormat(PATTERN_D_MMM_YYYY_H_MM);
export const dateFormatDDMMMYYYYHHMM = new DateFormat(PATTERN_DD_MMM_YYYY_HH_MM);
export const dateFormatMMMYYYY = new DateFormat(PATTERN_MMM_YYYY);

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date or date-time without the engine's own parser, whose reading of
 * zone-less and date-only texts differs between browsers. A text with "Z" or an offset names
 * an instant (shown later in the device's own zone); one without is the wall clock as written;
 * a date alone is that day's local midnight, so it never moves to the day before. Anything
 * unreadable, or a day that does not exist, gives none.
 */
export function parseIsoDateTime(value: string | null | undefined): Date | undefined {
  const m = ISO_DATE_TIME.exec((value ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) =>
    x === undefined ? undefined : Number(x),
  ) as number[];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo! < 1 || mo! > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y!, mo! - 1, d!, h, mi, s, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo! - 1 || date.getDate() !== d) {
      return undefined;
    }
  } else {
    const utc = Date.UTC(y!, mo! - 1, d!, h, mi, s, ms);
    if (new Date(utc).getUTCDate() !== d) return undefined;
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return date;
}

/** An ISO-8601 text in a pattern, in the device's time; an unreadable one gives "". */
export function formatIsoDateTime(value: string | null | undefined, format: DateFormat): string {
  const date = parseIsoDateTime(value);
  return date === undefined ? '' : format.format(date);
}
