import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '@/assets/translations/en.json';
import th from '@/assets/translations/th.json';

export type LanguageCode = 'en' | 'th';
export const supportedLanguages: readonly LanguageCode[] = ['en', 'th'];

/** A key missing from one language is never looked up in the other. */
export async function initI18n(language: LanguageCode = 'en'): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, th: { translation: th } },
      lng: language,
      fallbackLng: false,
      supportedLngs: ['en', 'th'],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else if (i18next.language !== language) {
    await i18next.changeLanguage(language);
  }
  return i18next;
}

export { i18next };
