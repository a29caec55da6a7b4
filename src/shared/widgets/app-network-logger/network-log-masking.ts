import {
  isOneTimeCode,
  isSecretName,
  MASK,
  maskSecrets,
  maskSecretsInText,
  maskTokenShaped,
} from '@/lib/mask-secrets';

/** "Authorization" keeps its scheme word ("Bearer ***"); other secret headers are masked whole. */
export function maskLoggedHeader(name: string, value: string): string {
  if (name.toLowerCase() === 'authorization') {
    const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1];
    return scheme ? `${scheme} ${MASK}` : MASK;
  }
  if (isSecretName(name)) return MASK;
  return maskSecretsInText(value);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// One-time codes have no telling name everywhere ("code", "value"): their form gives them away.
function maskCodes(value: unknown): unknown {
  if (typeof value === 'string') return isOneTimeCode(value) ? MASK : value;
  if (Array.isArray(value)) return value.map(maskCodes);
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskCodes(v)]));
  }
  return value;
}

/**
 * A masked copy of a body: secret members by name, and by value whatever has the form of a
 * token or a one-time code. What is sent and received stays as it is.
 */
export function maskLoggedBody(data: unknown): unknown {
  return maskCodes(maskSecrets(data));
}

/** An address with its query masked: secret names, one-time codes and token-shaped values. */
export function maskLoggedUri(uri: string): string {
  const at = uri.indexOf('?');
  if (at < 0) return uri;
  const hashAt = uri.indexOf('#', at);
  const query = uri.slice(at + 1, hashAt < 0 ? undefined : hashAt);
  const params = new URLSearchParams(query);
  const masked = new URLSearchParams();
  for (const [name, value] of params) {
    const secret = isSecretName(name) || isOneTimeCode(value);
    masked.append(name, secret ? MASK : maskTokenShaped(value));
  }
  return `${uri.slice(0, at)}?${masked.toString()}${hashAt < 0 ? '' : uri.slice(hashAt)}`;
}
