/*
 * Checks how the app picks its language and theme from a stored preference, and for the language
 * also from the device. Small in-memory stores stand in for the real preferences and count writes
 * where that matters. The date formats and i18next are shared by the whole module, so the
 * notifier's effects are read from them directly and put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/lib/state/provider-container';
import { storageServiceProvider } from '@/shared/data/local/shared-prefs-service';
import * as formats from '@/shared/extensions/date-formats';
import { i18next } from '@/shared/i18n/i18n';
import {
  LanguageNotifier,
  LanguageState,
  initialAppLanguage,
  resolveLanguage,
} from './language-provider';
import { AppThemeModeNotifier, appThemeModeNotifierProvider } from './theme-mode-provider';

/**
 * The count of writes tells a language that was saved again from one that was left alone, which
 * the value cannot show.
 */
class MemoryLanguageStore {
  constructor(public value?: string) {}
  writes = 0;
  getCurrentLanguage = () => Promise.resolve(this.value);
  setCurrentLanguage = (code: string) => {
    this.writes++;
    this.value = code;
    return Promise.resolve();
  };
}

/**
 * Months count from 0, so this is 5 February 2025, 09:07 local time.
 */
const feb5 = new Date(2025, 1, 5, 9, 7);

afterEach(async () => {
  formats.setDateFormatLocale('en');
  await i18next.changeLanguage('en');
});

describe('language resolution', () => {
  // A stored "th" or "en" wins over the device. Anything else stored, such as "de", is passed over
  // and the device decides; a device that is neither English nor Thai gives "th".
  it.each([
    [undefined, 'en_GB', 'en'],
    [undefined, 'en-US', 'en'],
    [undefined, 'th_TH', 'th'],
    [undefined, 'de_DE', 'th'],
    [undefined, '', 'th'],
    ['th', 'en_GB', 'th'],
    ['en', 'th_TH', 'en'],
    ['de', 'en_GB', 'en'],
  ])('stored %s on a %s device gives %s', (stored, device, language) => {
    expect(resolveLanguage(stored, device)).toBe(language);
  });
});

describe('LanguageNotifier', () => {
  it('stays "en" with nothing stored', async () => {
    const n = new LanguageNotifier(new MemoryLanguageStore());
    expect(await n.getCurrentLanguage()).toBeUndefined();
    expect(n.state.isEn).toBe(true);
  });

  it('setCurrentLanguage stores, re-makes the date formats and becomes the state', async () => {
    const store = new MemoryLanguageStore();
    const n = new LanguageNotifier(store);
    await n.setCurrentLanguage('th');
    expect(store.value).toBe('th');
    expect([n.state.isTh, n.state.isEn]).toEqual([true, false]);
    // The month is in Thai while the year stays 2025 and is not counted in the Buddhist era.
    expect(formats.dateFormatDDMMMYYYY.format(feb5)).toBe('05 ก.พ. 2025');
    expect(formats.dateFormatHHmm.format(feb5)).toBe('09:07');
  });

  // Reading changes only the state; the formats are re-made on the setting path, so the month is
  // still English here.
  it('getCurrentLanguage takes a stored language without touching the date formats', async () => {
    const n = new LanguageNotifier(new MemoryLanguageStore('th'));
    expect(await n.getCurrentLanguage()).toBe('th');
    expect(n.state.isTh).toBe(true);
    expect(formats.dateFormatDDMMMYYYY.format(feb5)).toBe('05 Feb 2025');
  });

  it('treats a locale with a country as neither language', () => {
    const s = new LanguageState({ locale: 'th-TH' });
    expect([s.isTh, s.isEn]).toEqual([false, false]);
    expect(s.copyWith({ locale: 'th' }).equals(new LanguageState({ locale: 'th' }))).toBe(true);
  });
});

// In these rows a write happens just when the result differs from the language shown before. With
// "en" stored but Thai shown, "en" is written again; with nothing stored and the device's language
// already shown, the store stays empty.
describe('initialAppLanguage', () => {
  it.each([
    // stored, device, interface before, result, stored afterwards, writes
    [undefined, 'th_TH', 'th', 'th', undefined, 0],
    [undefined, 'en_GB', 'en', 'en', undefined, 0],
    [undefined, 'de_DE', 'en', 'th', 'th', 1],
    ['th', 'en_GB', 'th', 'th', 'th', 0],
    ['en', 'th_TH', 'th', 'en', 'en', 1],
  ] as const)(
    'stored %s, device %s, shown %s: shows %s',
    async (stored, device, shown, result, storedAfter, writes) => {
      await i18next.changeLanguage(shown);
      const store = new MemoryLanguageStore(stored);
      const n = new LanguageNotifier(store);
      await initialAppLanguage(n, { deviceLocale: device, currentUiLanguage: shown });
      // The state, the date formats, the texts and the document follow the shown language,
      // stored or not.
      expect(n.state.locale).toBe(result);
      expect(i18next.language).toBe(result);
      expect(document.documentElement.lang).toBe(result);
      expect(formats.dateFormatMMMYYYY.format(feb5)).toBe(
        result === 'th' ? 'ก.พ. 2025' : 'Feb 2025',
      );
      expect([store.value, store.writes]).toEqual([storedAfter, writes]);
    },
  );

  // The device alone would give "th", so an unchanged "en" and zero writes prove that isMounted
  // stopped the change.
  it('does nothing more once the view that asked has gone', async () => {
    const store = new MemoryLanguageStore();
    const n = new LanguageNotifier(store);
    await initialAppLanguage(n, {
      deviceLocale: 'th_TH',
      currentUiLanguage: 'en',
      isMounted: () => false,
    });
    expect([n.state.locale, store.writes, i18next.language]).toEqual(['en', 0, 'en']);
  });
});

describe('AppThemeModeNotifier', () => {
  // The match is exact: "Dark" with a capital and the number 42 both fall back to light.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    [42, 'light'],
  ])('preference %s gives %s', async (stored, mode) => {
    const prefs = { get: () => Promise.resolve(stored) };
    const container = new ProviderContainer({
      overrides: [overrideWithValue(storageServiceProvider, prefs as never)],
    });
    const n = container.read(appThemeModeNotifierProvider);
    // The preference is read asynchronously after construction, so the state is final only once
    // ready has settled.
    await n.ready;
    expect(n.state).toBe(mode);
  });

  // A rejected read must not reject ready, or the await below would throw.
  it('stays light when the preference cannot be read', async () => {
    const n = new AppThemeModeNotifier({ get: () => Promise.reject(new Error('blocked')) });
    await n.ready;
    expect(n.state).toBe('light');
  });
});
