/** What a masked secret shows instead of its value. */
export const MASK = '***';

// Compared without case, "-", "_" or blanks, so "access_token", "accessToken", "Access-Token"
// and "AUTHORIZATION" all match.
const SECRET_NAME_PARTS = [
  'token',
  'authorization',
  'otp',
  'password',
  'secret',
  'cookie',
  'verificationcode',
];

function normalise(name: string): string {
  return name.toLowerCase().replace(/[\s_-]/g, '');
}

/** Whether a member or header of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const n = normalise(name);
  return SECRET_NAME_PARTS.some((part) => n.includes(part));
}

const BEARER = /\b(Bearer|Basic)\s+[^\s,;"']+/gi;
/** An e-mail address anywhere in a text: a person's address is never written to a log. */
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/** Three dot-joined base64url parts, as signed tokens are written. */
const SIGNED_TOKEN = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
/** A long unbroken run of token characters: session tokens, keys, digests. */
const OPAQUE_RUN = /[A-Za-z0-9_-]{32,}={0,2}/g;
/** Six digits, the form of a one-time code. */
const ONE_TIME_CODE = /^\s*\d{6}\s*$/;

/**
 * Masks what looks like a token wherever it stands in a text: signed tokens and long runs of
 * token characters that mix letters and digits (so long words and plain numbers stay).
 */
export function maskTokenShaped(text: string): string {
  return text
    .replace(SIGNED_TOKEN, MASK)
    .replace(OPAQUE_RUN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? MASK : run));
}

/** Whether a whole value has the form of a one-time code. */
export function isOneTimeCode(value: string): boolean {
  return ONE_TIME_CODE.test(value);
}

/**
 * Masks secrets inside a text: bearer credentials and token-shaped runs anywhere, and secret
 * members of a JSON object or array when the whole text is JSON (as a request body is on the
 * wire).
 */
export function maskSecretsInText(raw: string): string {
  const text = raw.replace(EMAIL, MASK);
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed) as unknown));
    } catch {
      // Not JSON after all: fall through to the plain-text masking.
    }
  }
  return maskTokenShaped(text.replace(BEARER, (_m, scheme: string) => `${scheme} ${MASK}`));
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` with every secret masked, at any depth: members and headers with a secret
 * name (in any spelling), bearer credentials inside texts, and `Headers`, `Map` and
 * `URLSearchParams` entries. Errors, dates and binary data are kept as they are.
 */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (
    value instanceof Map ||
    (typeof Headers !== 'undefined' && value instanceof Headers) ||
    (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
  ) {
    const out: Record<string, unknown> = {};
    (value as Map<unknown, unknown>).forEach((v, k) => {
      out[String(k)] = isSecretName(String(k)) ? MASK : maskSecrets(v, seen);
    });
    return out;
  }
  // Header collections of the HTTP client expose their entries through toJSON.
  const withToJson = value as { toJSON?: () => unknown };
  if (!isPlainRecord(value) && typeof withToJson.toJSON === 'function') {
    return maskSecrets(withToJson.toJSON(), seen);
  }
  if (value instanceof Date || value instanceof Error || ArrayBuffer.isView(value)) return value;
  // Other class instances (models, states) are walked like records, so a secret they hold
  // cannot slip out through a later JSON text.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, seen);
  }
  return out;
}
