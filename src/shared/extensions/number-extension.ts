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
