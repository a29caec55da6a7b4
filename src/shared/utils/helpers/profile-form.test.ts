/*
 * Checks the name pattern, the reading and writing of calendar dates, and the birth date limits of
 * the profile form.
 */
import {
  apiDateText,
  birthDateBounds,
  NAME_PATTERN,
  parseIsoDate,
  yearsBack,
} from './profile-form';

/**
 * Reads the local parts, since toISOString would turn local midnight into the day before in zones
 * ahead of UTC; null is passed through.
 */
const day = (d: Date | null) =>
  d &&
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('profile form helpers', () => {
  it.each([
    ['Somchai', true],
    ['สมหญิง', true],
    ['ก่อน', true],
    ['Jean Luc', false],
    ['Anne-Marie', false],
    ["O'Neil", false],
    ['R2D2', false],
    ['สม๑', false],
    ['', false],
  ])('name %j passes: %s', (name, passes) => {
    // The Thai digit ๑ is U+0E51, just past the pattern's end at U+0E4F.
    expect(NAME_PATTERN.test(name)).toBe(passes);
  });

  it.each([
    ['1990-05-01', '1990-05-01'],
    ['1990-05-01T00:00:00Z', '1990-05-01'],
    ['1990-05-01T23:30:00-08:00', '1990-05-01'],
    ['1990-02-30', null],
    ['01/05/1990', null],
    ['', null],
  ])('reads %j as the calendar date %j, whatever the time zone', (text, expected) => {
    expect(day(parseIsoDate(text))).toBe(expected);
  });

  it('writes a date from its local parts, in Gregorian years', () => {
    expect(apiDateText(new Date(1990, 4, 1, 23, 59))).toBe('1990-05-01');
    expect(apiDateText(null)).toBeUndefined();
  });

  it.each([
    [new Date(2024, 1, 29), '2006-03-01', '1924-02-29'],
    [new Date(2025, 6, 15), '2007-07-15', '1925-07-15'],
  ])('on %s the birth date lies between 100 and 18 years back', (today, last, first) => {
    // From 29 February 2024, 18 years back is 2006, which lacks that day and gives 1 March; 1924
    // is a leap year and keeps it.
    const bounds = birthDateBounds(today);
    expect(day(bounds.last)).toBe(last);
    expect(day(bounds.offered)).toBe(last);
    expect(day(bounds.first)).toBe(first);
    expect(day(yearsBack(today, 0))).toBe(day(today));
  });
});
