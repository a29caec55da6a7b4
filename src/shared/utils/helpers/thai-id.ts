const thirteenDigits = /([0-9]{12})([0-9])/;

/**
 * The Thai national identity-number check: the first run of 13 digits in the text (dashes
 * removed) must end in its check digit.
 */
export function assertThaiId(text: string): boolean {
  const match = thirteenDigits.exec(text.replaceAll('-', ''));
  if (match === null) return false;
  const [, first12 = '', last = ''] = match;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += (13 - i) * Number(first12[i]);
  const check = (11 - (sum % 11)) % 10;
  return String(check) === last;
}
