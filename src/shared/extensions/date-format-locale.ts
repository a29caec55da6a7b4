/**
 * The language the language-bound date formats follow. Kept apart from the formats so that the
 * first screen, which sets it, does not load the date library with it.
 */
let language = 'en';

/** Makes the language-bound date formats follow "en" or "th" (any other code gives English). */
export function setDateFormatLocale(languageCode: string): void {
  language = languageCode;
}

export function dateFormatLanguage(): string {
  return language;
}
