import { MASK } from '@/lib/mask-secrets';

/** What every record state offers besides its fields. */
export interface RecordStateMethods<F> {
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith(changes: { readonly [K in keyof F]?: F[K] }): this;
  /** A copy with the named fields back at their initial values: the one way to empty a field. */
  cleared(...keys: readonly (keyof F)[]): this;
  /** Equal when the other is of the same kind and every compared field is equal in value. */
  equals(other: unknown): boolean;
  /** `Name(field: value, …)`. */
  toString(): string;
}

export interface RecordStateOptions<F> {
  /** The name the text form starts with; give it, as class names do not survive minifying. */
  readonly name?: string;
  /** The fields equality compares; all of them when not given. */
  readonly equality?: readonly (keyof F)[];
  /** The fields the text form lists, in this order; all of them when not given. */
  readonly text?: readonly (keyof F)[];
  /** Fields the text form never writes out: a value shows as the mask, an empty text as empty. */
  readonly masked?: readonly (keyof F)[];
  /** The text form puts each field on a line of its own. */
  readonly lines?: boolean;
  /** How the text form shows a field, where its own text would not do (a list by its length). */
  readonly show?: { readonly [K in keyof F]?: (value: F[K]) => string };
}

/** The text form shows a list by its length; absent shows as null. */
export const byLength = (list: readonly unknown[] | undefined): string =>
  list === undefined ? 'null' : String(list.length);

type Comparable = { equals(other: unknown): boolean };
const isComparable = (x: unknown): x is Comparable =>
  typeof x === 'object' && x !== null && typeof (x as Comparable).equals === 'function';

/**
 * Equality by value: lists element by element, values with their own `equals` by it, dates by
 * their time, maps by entry, other objects of one kind member by member (an undefined member as
 * if left out).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => valueEquals(x, b[i]))
    );
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (isComparable(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && valueEquals(v, b.get(k)));
  }
  if (a instanceof Set && b instanceof Set)
    return a.size === b.size && [...a].every((x) => b.has(x));
  // A member given as undefined is the same as one left out.
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  return [...keys].every((k) => valueEquals(ra[k], rb[k]));
}

/** A value as the text form shows it: absent as null, a date by its date-time, plain objects by member. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const members = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/**
 * The base class of an immutable state record with the fields of `initial` (an optional field
 * is listed there as `undefined`). A field not given to the constructor takes its initial value.
 * Equality and the text form are generated; a subclass writes its own `toString` only where a
 * fixed text form is asked for, and adds named clears (`clearSelectedPool()`) over `cleared`.
 */
export function recordState<F extends object>(initial: F, options: RecordStateOptions<F> = {}) {
  const keys = Object.keys(initial) as (keyof F)[];
  const compared = options.equality ?? keys;
  const listed = options.text ?? keys;
  const masked = new Set<keyof F>(options.masked ?? []);
  const show = (options.show ?? {}) as Partial<Record<keyof F, (value: unknown) => string>>;

  // Copies skip the subclass constructor, so a subclass may take other constructor arguments.
  function make<T extends object>(proto: T, fields: F): T {
    const record = Object.create(proto) as T;
    Object.assign(record, fields);
    return Object.freeze(record);
  }

  function fieldsOf(record: object): F {
    const self = record as F;
    const fields = {} as F;
    for (const k of keys) fields[k] = self[k];
    return fields;
  }

  function definedOf(changes: Partial<F>): Partial<F> {
    const defined: Partial<F> = {};
    for (const k of keys) if (changes[k] !== undefined) defined[k] = changes[k];
    return defined;
  }

  class RecordState {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, initial, definedOf(fields));
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      return make(Object.getPrototypeOf(this) as this, {
        ...fieldsOf(this),
        ...definedOf(changes),
      });
    }

    cleared(...cleared: readonly (keyof F)[]): this {
      const fields = fieldsOf(this);
      for (const k of cleared) fields[k] = initial[k];
      return make(Object.getPrototypeOf(this) as this, fields);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof RecordState) || other.constructor !== this.constructor) return false;
      const self = this as unknown as F;
      return compared.every((k) => valueEquals(self[k], (other as unknown as F)[k]));
    }

    toString(): string {
      const self = this as unknown as F;
      const parts = listed.map((k) => {
        const value = self[k];
        const shown = masked.has(k)
          ? value === '' || value === undefined || value === null
            ? ''
            : MASK
          : (show[k]?.(value) ?? valueText(value));
        return `${String(k)}: ${shown}`;
      });
      const name = options.name ?? this.constructor.name;
      return options.lines
        ? `${name}(\n${parts.map((p) => `  ${p}\n`).join('')})`
        : `${name}(${parts.join(', ')})`;
    }
  }
  return RecordState as unknown as new (fields?: Partial<F>) => Readonly<F> & RecordStateMethods<F>;
}
