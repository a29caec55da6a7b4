/**
 * A base class whose instances carry exactly the given fields, read-only. A state class
 * extends it and adds its getters and copies, so its fields are written once, in its record.
 */
export function ImmutableRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** The changes of a copy: a member given as undefined keeps the current value. */
export function definedOnly<F extends object>(changes: Partial<F>): Partial<F> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<F>;
}
