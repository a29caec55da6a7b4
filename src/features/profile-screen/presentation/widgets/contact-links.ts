/**
 * A telephone link, only from a text that is a telephone number: digits with an optional
 * leading "+", blanks, hyphens, dots and brackets between them. Anything else gives null.
 */
export function telephoneUri(number: string): string | null {
  const trimmed = number.trim();
  if (!/^\+?[0-9][0-9 ().-]*$/.test(trimmed)) return null;
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A mail link, only from a plain address; anything else gives null. */
export function mailUri(address: string): string | null {
  const trimmed = address.trim();
  if (!/^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(trimmed)) {
    return null;
  }
  return `mailto:${trimmed}`;
}
