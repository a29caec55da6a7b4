export type LanguageCode = 'en' | 'th';
export type LanguageTexts = Record<string, string>;

// Each language's texts are their own download: a phone needs one of them to start, and the
// other only if its user switches.
const fetchers: Record<LanguageCode, () => Promise<{ default: LanguageTexts }>> = {
  en: () => import('@/assets/translations/en.json'),
  th: () => import('@/assets/translations/th.json'),
};
const loads = new Map<LanguageCode, Promise<LanguageTexts>>();

/** A language's texts, fetched once; a failed fetch is tried again at the next ask. */
export function languageTexts(language: LanguageCode): Promise<LanguageTexts> {
  let load = loads.get(language);
  if (!load) {
    load = fetchers[language]().then((m) => m.default);
    load.catch(() => loads.delete(language));
    loads.set(language, load);
  }
  return load;
}

/** The device's locale name ("en-GB"), or the empty text when the browser gives none. */
export function deviceLocaleName(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}

/** The stored choice, else "en" for a device locale that starts with "en", else "th". */
export function resolveLanguage(
  stored: string | null | undefined,
  deviceLocale: string,
): LanguageCode {
  if (stored === 'en' || stored === 'th') return stored;
  return deviceLocale.startsWith('en') ? 'en' : 'th';
}
