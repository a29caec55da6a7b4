/** What every record state offers besides its fields. */
export interface RecordStateMethods<F> {
  /** A copy with the given fields replaced and the others kept. */
  copyWith(changes: Partial<F>): this;
  /** Equal when every field is equal. */
  equals(other: unknown): boolean;
}

/**
 * The base class of an immutable state record with the fields of `initial`: each field not
 * given takes its initial value. Subclasses add their text form.
 */
export function recordState<F extends object>(initial: F) {
  const keys = Object.keys(initial) as (keyof F)[];
  class RecordState {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, initial, fields);
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Self = this.constructor as new (fields: Partial<F>) => this;
      return new Self({ ...this, ...changes });
    }

    equals(other: unknown): boolean {
      if (!(other instanceof this.constructor)) return false;
      const self = this as unknown as F;
      return keys.every((k) => (other as F)[k] === self[k]);
    }
  }
  return RecordState as unknown as new (fields?: Partial<F>) => Readonly<F> & RecordStateMethods<F>;
}
