import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageTexts, type LanguageCode } from './language-texts';

export type { LanguageCode } from './language-texts';
export const supportedLanguages: readonly LanguageCode[] = ['en', 'th'];

/** Gives i18next a language's texts, fetching them the first time. */
export async function addLanguageTexts(language: LanguageCode): Promise<void> {
  if (i18next.hasResourceBundle(language, 'translation')) return;
  i18next.addResourceBundle(language, 'translation', await languageTexts(language));
}

/** Switches to a language once its texts are there. */
export async function changeLanguage(language: LanguageCode): Promise<void> {
  await addLanguageTexts(language);
  await i18next.changeLanguage(language);
}

/** A key missing from one language is never looked up in the other. */
export async function initI18n(language: LanguageCode = 'en'): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: { [language]: { translation: await languageTexts(language) } },
      lng: language,
      fallbackLng: false,
      supportedLngs: ['en', 'th'],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else if (i18next.language !== language) {
    await changeLanguage(language);
  }
  return i18next;
}

export { i18next };
