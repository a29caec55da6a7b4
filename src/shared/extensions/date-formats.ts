import { format as formatDate, parse as parseDate } from 'date-fns';
import { enUS, th, type Locale } from 'date-fns/locale';

// date-fns always writes Gregorian years with Latin digits, also in Thai: the "yyyy-MM-dd" texts
// go to the backend and must never carry a Buddhist-era year.

const locales: Record<string, Locale> = { en: enUS, th };

/** A date pattern bound to a locale, made once and reused. */
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly locale: Locale = enUS,
  ) {}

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

// Live bindings: importers always see the formats of the language set last.
/** Never re-made for a language: hours and minutes read the same in both. */
export const dateFormatHHmm = new DateFormat(PATTERN_HH_MM);
export let dateFormatYYYYMMDDhyphen = new DateFormat(PATTERN_YYYY_MM_DD);
export let dateFormatYYYYMMDDHHMMSS = new DateFormat(PATTERN_YYYY_MM_DD_HH_MM_SS);
export let dateFormatDDMMMYYYY = new DateFormat(PATTERN_DD_MMM_YYYY);
export let dateFormatDMMMYYYYHMM = new DateFormat(PATTERN_D_MMM_YYYY_H_MM);
export let dateFormatDDMMMYYYYHHMM = new DateFormat(PATTERN_DD_MMM_YYYY_HH_MM);
export let dateFormatMMMYYYY = new DateFormat(PATTERN_MMM_YYYY);

/** Re-makes the language-bound date formats for "en" or "th" (any other code gives English). */
export function setDateFormatLocale(languageCode: string): void {
  const locale = locales[languageCode] ?? enUS;
  dateFormatDDMMMYYYY = new DateFormat(PATTERN_DD_MMM_YYYY, locale);
  dateFormatDDMMMYYYYHHMM = new DateFormat(PATTERN_DD_MMM_YYYY_HH_MM, locale);
  dateFormatDMMMYYYYHMM = new DateFormat(PATTERN_D_MMM_YYYY_H_MM, locale);
  dateFormatMMMYYYY = new DateFormat(PATTERN_MMM_YYYY, locale);
  dateFormatYYYYMMDDhyphen = new DateFormat(PATTERN_YYYY_MM_DD, locale);
  dateFormatYYYYMMDDHHMMSS = new DateFormat(PATTERN_YYYY_MM_DD_HH_MM_SS, locale);
}
