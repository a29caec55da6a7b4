/**
 * What the request log shows for a token: a short fingerprint, so a test can still tell which
 * token was sent (compare with `await maskedSecret(expected)`) while the log holds nothing
 * usable.
 */
export async function maskedSecret(value: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
  let hex = '';
  for (const b of new Uint8Array(digest).subarray(0, 4)) hex += b.toString(16).padStart(2, '0');
  return `***${hex}`;
}

/** One-time codes have so few values that even a fingerprint would give them away. */
export const HIDDEN_CODE = '******';

const FINGERPRINTED_KEY = /token$|^verificationcode$/i;
const HIDDEN_KEY = /^otp$/i;

async function maskMember(key: string, value: unknown): Promise<unknown> {
  if (HIDDEN_KEY.test(key)) return HIDDEN_CODE;
  if (FINGERPRINTED_KEY.test(key)) {
    return typeof value === 'string' ? maskedSecret(value) : HIDDEN_CODE;
  }
  return maskSecrets(value);
}

/** A copy of a parsed body or query with every token and code member masked, at any depth. */
export async function maskSecrets(value: unknown): Promise<unknown> {
  if (Array.isArray(value)) return Promise.all(value.map(maskSecrets));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  const masked = await Promise.all(entries.map(([k, v]) => maskMember(k, v)));
  return Object.fromEntries(entries.map(([k], i) => [k, masked[i]]));
}

/** Request headers (lower-case names) with the credentials masked. */
export async function maskHeaders(
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  const masked = { ...headers };
  const authorization = masked.authorization;
  if (authorization !== undefined) {
    const bearer = /^(Bearer\s+)(\S+)\s*$/i.exec(authorization);
    masked.authorization = bearer
      ? `${bearer[1]}${await maskedSecret(bearer[2]!)}`
      : await maskedSecret(authorization);
  }
  if (masked.cookie !== undefined) masked.cookie = HIDDEN_CODE;
  return masked;
}
