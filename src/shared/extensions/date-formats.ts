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
