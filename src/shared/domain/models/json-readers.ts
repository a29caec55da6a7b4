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
