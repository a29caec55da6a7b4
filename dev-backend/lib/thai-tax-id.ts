/** The thirteenth digit of a Thai tax id, from the twelve before it. */
export function thaiTaxIdCheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (13 - i);
  return (11 - (sum % 11)) % 10;
}

/** Thirteen digits whose last one is the check digit of the others. */
export function isThaiTaxId(digits: string): boolean {
  return /^\d{13}$/.test(digits) && thaiTaxIdCheckDigit(digits) === Number(digits[12]);
}

/** A valid tax id made from its first twelve digits (seed data). */
export function withCheckDigit(first12: string): string {
  return `${first12}${thaiTaxIdCheckDigit(first12)}`;
}
