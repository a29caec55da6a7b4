import { PageRoute } from '@/lib/router/route';

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a caller passes: every member with a default may be left out. */
export type RouteArgsInit<Shape, Defaults> = Simplify<
  Omit<Shape, keyof Defaults> & Partial<Pick<Shape, keyof Defaults & keyof Shape>>
>;

/** A record class: readonly members, defaults filled in, and the record's text form. */
export interface RouteArgsClass<Shape, Init> {
  new (init: Init): Readonly<Shape>;
  readonly recordName: string;
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/**
 * Declares a route's argument record: its name, its members in declaration order (the order
 * of its text form "NameRouteArgs{key: …, field: …}") and the defaults of members a caller may
 * leave out.
 */
export function routeArgs<Shape extends object>() {
  return <const Defaults extends Partial<Shape> = Record<never, never>>(
    recordName: string,
    members: readonly (keyof Shape & string)[],
    defaults?: Defaults,
  ): RouteArgsClass<Shape, RouteArgsInit<Shape, Defaults>> => {
    const fallback = (defaults ?? {}) as Partial<Record<string, unknown>>;
    class Args {
      static readonly recordName = recordName;
      constructor(init: Record<string, unknown>) {
        for (const member of members) {
          const value = init[member] ?? fallback[member];
          Object.defineProperty(this, member, { value, enumerable: true });
        }
      }
      toString(): string {
        const own = this as unknown as Record<string, unknown>;
        return `${recordName}{${members.map((m) => `${m}: ${show(own[m])}`).join(', ')}}`;
      }
    }
    return Args as unknown as RouteArgsClass<Shape, RouteArgsInit<Shape, Defaults>>;
  };
}

type ConstructorArgs<Init> = Record<never, never> extends Init ? [init?: Init] : [init: Init];

export interface RouteClass<Name extends string, Args, Init> {
  new (...init: ConstructorArgs<Init>): PageRoute<Args> & { readonly name: Name };
  readonly routeName: Name;
}

/**
 * Declares a route: its name (the route class's name) and, where it takes one, its argument
 * record. The route itself knows no screen; the page registry maps its name to one.
 */
export function defineRoute<const Name extends string>(
  routeName: Name,
): RouteClass<Name, undefined, Record<never, never>>;
export function defineRoute<const Name extends string, Shape, Init>(
  routeName: Name,
  Args: RouteArgsClass<Shape, Init>,
): RouteClass<Name, Readonly<Shape>, Init>;
export function defineRoute(
  routeName: string,
  Args?: new (init: Record<string, unknown>) => unknown,
): unknown {
  return class extends PageRoute<unknown> {
    static readonly routeName = routeName;
    readonly name = routeName;
    constructor(init?: Record<string, unknown>) {
      super(Args ? new Args(init ?? {}) : undefined);
    }
  };
}
