/**
 * An enumeration whose members are their own names (`Phase.loading === 'loading'`), as the
 * states and styles are written; frozen, so no code can add or change a member.
 */
export function enumOf<const K extends string>(...names: readonly K[]): { readonly [N in K]: N } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    readonly [N in K]: N;
  };
}

/** The type of an enumeration's members: `type Phase = ValueOf<typeof Phase>`. */
export type ValueOf<T> = T[keyof T];
