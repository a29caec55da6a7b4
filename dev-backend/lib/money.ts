// Amounts are whole satang. Products and quotients of whole numbers are exact here; rounding
// is half up, done on integers so no amount ever passes through a binary fraction.

/** n / d rounded half up, for n ≥ 0 and d > 0. */
export function divRound(n: number, d: number): number {
  return Math.floor((2 * n + d) / (2 * d));
}

/** n / d rounded down, for n ≥ 0 and d > 0. */
export function divFloor(n: number, d: number): number {
  return Math.floor(n / d);
}

/** A price in baht as sent to the client (6.5), in whole satang (650). */
export function bahtToSatang(baht: number): number {
  return Math.round(baht * 100);
}

export const VAT_PERCENT = 7;

/** The VAT contained in a VAT-inclusive amount. */
export function vatIncluded(satang: number): number {
  return divRound(satang * VAT_PERCENT, 100 + VAT_PERCENT);
}

/** "1,234.50" for 123450 satang. */
export function formatBaht(satang: number): string {
  const baht = Math.floor(satang / 100).toLocaleString('en-US');
  return `${baht}.${String(satang % 100).padStart(2, '0')}`;
}
