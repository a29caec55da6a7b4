import { recordState } from '@/lib/state/record-state';
import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { setDateFormatLocale } from '@/shared/extensions/date-format-locale';
import { changeLanguage, i18next, type LanguageCode } from '@/shared/i18n/i18n';
import { deviceLocaleName, resolveLanguage } from '@/shared/i18n/language-texts';

export { deviceLocaleName, resolveLanguage };

/**
 * The chosen language as a locale text: a bare language code ("en", "th"), or a code with a
 * country ("th-TH"), which is neither `isTh` nor `isEn`.
 */
export class LanguageState extends recordState({ locale: 'en' }, { name: 'LanguageState' }) {
  get isTh(): boolean {
    return this.locale === 'th';
  }

  get isEn(): boolean {
    return this.locale === 'en';
  }
}

type LanguageStore = Pick<SecureStorageService, 'getCurrentLanguage' | 'setCurrentLanguage'>;

export class LanguageNotifier extends StateNotifier<LanguageState> {
  constructor(private readonly storage: LanguageStore) {
    super(new LanguageState());
  }

  /** The stored language code, if any; a stored one becomes the state (date formats untouched). */
  async getCurrentLanguage(): Promise<string | undefined> {
    const stored = await this.storage.getCurrentLanguage();
    if (stored != null && stored !== '') this.state = this.state.copyWith({ locale: stored });
    return stored ?? undefined;
  }

  /** Stores the code, re-makes the date formats for it and makes it the state. */
  async setCurrentLanguage(language: string): Promise<void> {
    await this.storage.setCurrentLanguage(language);
    setDateFormatLocale(language);
    this.state = this.state.copyWith({ locale: language });
  }

  /**
   * Makes the language the interface shows the state, with its date formats, without storing
   * it: the state follows the interface also when nothing was ever chosen.
   */
  applyLanguage(language: LanguageCode): void {
    setDateFormatLocale(language);
    this.state = this.state.copyWith({ locale: language });
  }
}

export const languageNotifierProvider = notifierProvider(
  'languageNotifierProvider',
  () => new LanguageNotifier(SecureStorageService.shared),
);

/**
 * Hears every switch of the interface's language after this call (the start-up's first choice
 * is made before any listener is there). Returns the removal.
 */
export function onUiLanguageChange(listener: (language: string) => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

/** Switches the interface's texts and the document's language. */
export async function switchUiLanguage(language: LanguageCode): Promise<void> {
  if (i18next.isInitialized && i18next.language !== language) await changeLanguage(language);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * The start-up language step: the resolved language is stored only when it differs from the
 * one the interface shows, and always becomes the state, the date formats and the texts.
 * `isMounted` tells whether the view that asked is still there.
 */
export async function initialAppLanguage(
  notifier: LanguageNotifier,
  {
    deviceLocale = deviceLocaleName(),
    currentUiLanguage = i18next.language,
    isMounted = () => true,
  }: { deviceLocale?: string; currentUiLanguage?: string; isMounted?: () => boolean } = {},
): Promise<LanguageCode> {
  const stored = await notifier.getCurrentLanguage();
  const language = resolveLanguage(stored, deviceLocale);
  if (!isMounted()) return language;
  if (language !== currentUiLanguage) {
    await notifier.setCurrentLanguage(language);
  } else {
    notifier.applyLanguage(language);
  }
  if (isMounted()) await switchUiLanguage(language);
  return language;
}
