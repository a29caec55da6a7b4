/**
 * `fields` with the members of `patch` that are not undefined: states whose copies keep a value
 * that is not given, so that a copy never clears an optional field.
 */
export function patchDefined<F extends object>(fields: F, patch: Partial<F>): F {
  const next = { ...fields };
  for (const [k, value] of Object.entries(patch)) {
    if (value !== undefined) (next as Record<string, unknown>)[k] = value;
  }
  return next;
}
