// Number texts by pattern. Patterns use "#,##0" for the integer part and "0"/"#" for required and
// optional fraction digits. The locale is pinned to en-US: a browser's own locale would change the
// separators (de-DE writes "1.234,5"), and Thai uses the same digits and separators as English.

const cache = new Map<string, Intl.NumberFormat>();

function formatterFor(pattern: string): Intl.NumberFormat {
  let f = cache.get(pattern);
  if (f === undefined) {
    const [, fraction = ''] = pattern.split('.');
    const minimumFractionDigits = [...fraction].filter((c) => c === '0').length;
    f = new Intl.NumberFormat('en-US', {
      useGrouping: pattern.includes(','),
      minimumFractionDigits,
      maximumFractionDigits: fraction.length,
    });
    cache.set(pattern, f);
  }
  return f;
}

export const DEFAULT_DOUBLE_FORMAT = '#,##0.0#';
export const WHOLE_FORMAT = '#,##0';

/** A floating-point amount; a whole value is always shown without fraction digits. */
export function displayDouble(value: number, format: string = DEFAULT_DOUBLE_FORMAT): string {
  return formatterFor(value % 1 === 0 ? WHOLE_FORMAT : format).format(value);
}

/** A whole number with thousands separators. */
export function displayInt(value: number): string {
  return formatterFor(WHOLE_FORMAT).format(value);
}

export const DoubleExtension = { displayString: displayDouble } as const;
export const IntExtension = { displayString: displayInt } as const;

/**
 * A whole count of small units (satang, watt-hours) shown in the large unit with "#,##0.0#",
 * worked out on integers so no binary fraction can show through: `decimals` is how many
 * digits the large unit has below it (2 for baht, 3 for kWh). A fraction of the small unit is
 * rounded away first; a third digit rounds the second half up.
 */
export function displayScaled(units: number, decimals: number): string {
  if (!Number.isFinite(units)) return displayInt(0);
  const negative = units < 0;
  const whole = Math.round(Math.abs(units));
  const step = 10 ** Math.max(0, decimals - 2);
  const hundredths =
    decimals >= 2 ? Math.floor((whole + step / 2) / step) : whole * 10 ** (2 - decimals);
  const integer = Math.floor(hundredths / 100);
  const fraction = hundredths % 100;
  const sign = negative && hundredths > 0 ? '-' : '';
  if (fraction === 0) return `${sign}${displayInt(integer)}`;
  const digits = fraction % 10 === 0 ? String(fraction / 10) : String(fraction).padStart(2, '0');
  return `${sign}${displayInt(integer)}.${digits}`;
}

/** Satang shown as baht. */
export const displaySatang = (satang: number): string => displayScaled(satang, 2);
/** Watt-hours shown as kilowatt-hours. */
export const displayWattHours = (wattHours: number): string => displayScaled(wattHours, 3);
