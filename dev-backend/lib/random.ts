// Randomness and comparison for secrets, on Web Crypto so this code also type-checks where
// the client's tests import the server.

export function randomHex(byteCount: number): string {
  let hex = '';
  for (const b of crypto.getRandomValues(new Uint8Array(byteCount))) {
    hex += b.toString(16).padStart(2, '0');
  }
  return hex;
}

/** A uniform whole number in [0, bound), bound at most 2^32. */
export function randomBelow(bound: number): number {
  // Values past the last whole multiple of `bound` are drawn again, so none is favoured.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    const [value] = crypto.getRandomValues(new Uint32Array(1));
    if (value! < limit) return value! % bound;
  }
}

/** Equality whose time does not depend on where two texts of one length differ. */
export function sameSecret(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
