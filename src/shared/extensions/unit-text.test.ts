/*
 * Checks durationText in English and Thai, loading the language first because getFixedT only finds
 * texts already there; fractions are cut off and negative times count as zero.
 */
import { i18next } from '@/shared/i18n/i18n';
import { durationText } from './unit-text';

describe('durationText', () => {
  it.each([
    ['en', 66, '1m 6s'],
    ['th', 66, '1 นาที 6 วินาที'],
    ['en', 3725, '1h 2m 5s'],
    ['th', 3725, '1 ชม. 2 นาที 5 วินาที'],
    ['th', 59.9, '59 วินาที'],
    ['en', -3, '0s'],
  ])('writes the time in %s units: %s s is "%s"', async (lang, seconds, text) => {
    await i18next.loadLanguages(lang);
    expect(durationText(i18next.getFixedT(lang), seconds)).toBe(text);
  });
});
