// Readers of request members: a wrong kind reads as null, and the handler refuses it.

/** A JSON number, cut to a whole one. */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A number as `intOf`; absent or null reads as 0. */
export function intOr0(value: unknown): number | null {
  return value === undefined || value === null ? 0 : intOf(value);
}

/** A text, trimmed; absent or null reads as "". */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : null;
}

/** An optional id: absent, null or "" reads as undefined. */
export function optionalIdOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : null;
}

export function boolOf<F extends boolean | undefined>(
  value: unknown,
  fallback: F,
): boolean | F | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'boolean' ? value : null;
}
