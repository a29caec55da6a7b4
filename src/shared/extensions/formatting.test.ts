/*
 * Pins the exact texts that the number, date, month and unit helpers give, by tables of input and
 * expected output. The date formats read one module-wide locale, which some cases switch to Thai;
 * a hook after each case puts it back to English. The unit cases ask i18next for both languages
 * without loading them, so those texts have to be there before the cases run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18next } from '@/shared/i18n/i18n';
import { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import { getPreviousMonths } from '@/shared/utils/helpers/previous-months';
import * as formats from './date-formats';

import { formatIsoDateTime, parseIsoDateTime, setDateFormatLocale } from './date-formats';
import { displayDouble, displayInt, displayScaled } from './number-extension';
import { unitText } from './unit-text';

afterEach(() => setDateFormatLocale('en'));

describe('number texts', () => {
  it.each([
    [1234.5, undefined, '1,234.5'],
    [1234.567, undefined, '1,234.57'],
    [12.0, undefined, '12'],
    [0.05, undefined, '0.05'],
    [100.0, '#,##0.00', '100'],
    [100.5, '#,##0.00', '100.50'],
    [2.0, '#,##0.#', '2'],
    [12.34, '#,##0.#', '12.3'],
    [-1500.25, undefined, '-1,500.25'],
  ])('%s with %s gives %s', (value, pattern, text) => {
    // An undefined pattern selects the default #,##0.0#. Whole values ignore the pattern, so 100
    // with #,##0.00 stays 100, while 100.5 gets the two required digits, 100.50.
    expect(displayDouble(value, pattern)).toBe(text);
  });

  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
  ])('whole number %s gives %s', (value, text) => {
    expect(displayInt(value)).toBe(text);
  });

  it('does not depend on the interface language', () => {
    setDateFormatLocale('th');
    expect(displayDouble(1234.5)).toBe('1,234.5');
  });
});

describe('date formats', () => {
  // A day and an hour below ten tell the padded patterns from the unpadded ones: 05 and 09 against
  // 5 and 9.
  const at = new Date(2025, 1, 5, 9, 7, 3); // 5 Feb 2025 09:07:03 local

  it('write each pattern in English and Thai with Gregorian years', () => {
    // A function, not a list, so that the same date is formatted again after each locale switch.
    const read = () => [
      formats.dateFormatHHmm.format(at),
      formats.dateFormatYYYYMMDDhyphen.format(at),
      formats.dateFormatYYYYMMDDHHMMSS.format(at),
      formats.dateFormatDDMMMYYYY.format(at),
      formats.dateFormatDMMMYYYYHMM.format(at),
      formats.dateFormatDDMMMYYYYHHMM.format(at),
      formats.dateFormatMMMYYYY.format(at),
    ];
    setDateFormatLocale('en');
    expect(read()).toEqual([
      '09:07',
      '2025-02-05',
      '2025-02-05 09:07:03',
      '05 Feb 2025',
      '5 Feb 2025 9:07',
      '05 Feb 2025 09:07',
      'Feb 2025',
    ]);
    setDateFormatLocale('th');
    // Intl's own Thai default is the Buddhist calendar, which would write 2568 for 2025.
    expect(read()).toEqual([
      '09:07',
      '2025-02-05',
      '2025-02-05 09:07:03',
      '05 ก.พ. 2025',
      '5 ก.พ. 2025 9:07',
      '05 ก.พ. 2025 09:07',
      'ก.พ. 2025',
    ]);
  });

  it('read back the elapsed-time pattern', () => {
    const parsed = formats.dateFormatYYYYMMDDHHMMSS.parse('2025-02-05 09:07:03');
    expect(parsed.getTime()).toBe(at.getTime());
  });
});

describe('month entries', () => {
  it('lists the current month and the 23 before it, on day 1 at midnight', () => {
    const months = getPreviousMonths(new Date(2025, 1, 15, 14, 30));
    expect(months).toHaveLength(24);
    expect(months.map((m) => m.name).slice(0, 3)).toEqual(['FEB 2025', 'JAN 2025', 'DEC 2024']);
    // The last entry has i = 23: month index 1 - 23 = -22 of 2025 rolls back to March 2023.
    expect(months.at(-1)?.value).toEqual(new Date(2023, 2, 1));
    expect(months.every((m) => m.value.getDate() === 1 && m.value.getHours() === 0)).toBe(true);
  });

  it('keeps an exact value and names it by its month, in the current language', () => {
    const item = MonthDropDownItem.getByValue(new Date(2025, 2, 15, 10));
    expect(item.value).toEqual(new Date(2025, 2, 15, 10));
    expect(item.name).toBe(MonthDropDownItem.getByValue(new Date(2025, 2, 1)).name);
    expect(item.name).toBe('MAR 2025');
    setDateFormatLocale('th');
    // The item was made while English was set, so its name has to be worked out when read, not
    // stored.
    expect(item.name).toBe('มี.ค. 2025');
  });
});

describe('unit keys', () => {
  it.each([
    ['en', 'unit_kw', '150 ', '150 kW'],
    ['en', 'unit_thb', '7.5 ', '7.5 THB'],
    ['en', 'unit_kwh', 'per ', 'per kWh'],
    ['en', 'unit_hour', '', 'hour'],
    ['th', 'unit_kw', '150 ', '150 กิโลวัตต์'],
    ['th', 'unit_thb', '7 ', '7 บาท'],
    ['th', 'unit_hour', 'ต่อ ', 'ต่อ ชั่วโมง'],
  ] as const)('%s %s with "%s" gives "%s"', (lng, key, before, text) => {
    expect(unitText(i18next.getFixedT(lng), key, before)).toBe(text);
  });

  it('"unit_km" takes no argument', () => {
    expect(i18next.getFixedT('en')('unit_km')).toBe('km');
    expect(i18next.getFixedT('th')('unit_km')).toBe('กม.');
  });
});

describe('amounts counted in small units', () => {
  it.each([
    [12345, 2, '123.45'],
    [1200, 2, '12'],
    [0, 2, '0'],
    [1, 2, '0.01'],
    [29, 2, '0.29'],
    [10, 2, '0.1'],
    [123456789, 2, '1,234,567.89'],
    [12345.6, 2, '123.46'],
    [-4550, 2, '-45.5'],
    [1005, 3, '1.01'],
    [12344, 3, '12.34'],
    [15000, 3, '15'],
    [Number.NaN, 2, '0'],
  ])('%s with %s digits below the unit gives %s', (units, decimals, text) => {
    // With three decimals the step is 10: 1005 gives floor(1010 / 10) = 101, shown as 1.01, and
    // 12344 gives floor(12349 / 10) = 1234, shown as 12.34.
    expect(displayScaled(units, decimals)).toBe(text);
  });
});

describe('ISO-8601 texts in the device time (Bangkok in the tests)', () => {
  const shown = (text: string) => formatIsoDateTime(text, formats.dateFormatDDMMMYYYYHHMM);

  // Texts without an offset are taken as local time, the others are moved to it: 23:05 at +09:00
  // is 14:05 UTC and so 21:05 in Bangkok. Impossible dates give an empty text.
  it.each([
    ['2025-03-01T21:05:00', '01 Mar 2025 21:05'],
    ['2025-03-01 21:05', '01 Mar 2025 21:05'],
    ['2025-03-01T14:05:00.123Z', '01 Mar 2025 21:05'],
    ['2025-03-01T23:05:00+09:00', '01 Mar 2025 21:05'],
    ['2025-03-01T09:05:00-0500', '01 Mar 2025 21:05'],
    ['2025-03-01', '01 Mar 2025 00:00'],
    ['2025-02-30T10:00:00', ''],
    ['2025-13-01', ''],
    ['yesterday', ''],
    ['', ''],
  ])('%s shows as %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('keeps a date alone on its own day', () => {
    // The Date constructor takes a date alone as midnight UTC, which falls on the day before in
    // zones behind UTC.
    expect(parseIsoDateTime('1990-05-01')?.getDate()).toBe(1);
  });
});
