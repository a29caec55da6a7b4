import * as v from 'valibot';

// Members that are missing or null take their default; a member of the wrong JSON kind fails
// the whole reading.
export const text = (fallback = '') => v.nullish(v.string(), fallback);
export const optionalText = () => v.nullish(v.string());
export const bool = (fallback = false) => v.nullish(v.boolean(), fallback);
/** Any JSON number, keeping its whole part. */
export const wholeNumber = (fallback = 0) =>
  v.nullish(v.pipe(v.number(), v.transform(Math.trunc)), fallback);
/** Any JSON number, fraction kept. */
export const realNumber = (fallback = 0) => v.nullish(v.number(), fallback);
/** A member read only when present and not null; otherwise absent (never a default record). */
export const optionalOf = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.nullish(schema),
    v.transform((x): T | undefined => x ?? undefined),
  );
/** A list whose elements each pass `item`; missing or null is the empty list. */
export const listOf = <T>(item: v.GenericSchema<unknown, T>) =>
  v.nullish(v.array(item), () => [] as T[]);

/** The record's text form: Name(field: value, …). */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, value]) => `${k}: ${String(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** The JSON object a reader was given; anything else fails the reading. */
export function jsonObject(json: unknown, model: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${model} JSON must be an object`);
  }
  return json as Record<string, unknown>;
}

/** A member read as a text: absent or null gives `fallback`; another JSON kind fails. */
export function textMember<F extends string | undefined = string>(
  map: Record<string, unknown>,
  name: string,
  fallback: F = '' as F,
): string | F {
  const value = map[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}
