import * as v from 'valibot';

// Members that are missing or null take their default; a member of the wrong JSON kind fails
// the whole reading.
export const text = (fallback = '') => v.nullish(v.string(), fallback);
export const optionalText = () => v.nullish(v.string());
export const bool = (fallback = false) => v.nullish(v.boolean(), fallback);
/** Any JSON number, keeping its whole part. */
export const wholeNumber = (fallback = 0) =>
  v.nullish(v.pipe(v.number(), v.transform(Math.trunc)), fallback);

/** The record's text form: Name(field: value, …). */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, value]) => `${k}: ${String(value)}`);
  return `${name}(${parts.join(', ')})`;
}
