import type { StateNotifier } from './state-notifier';

export interface Ref {
  read<T>(provider: Provider<T>): T;
  readonly container: ProviderContainerLike;
}

export interface ProviderContainerLike {
  read<T>(provider: Provider<T>): T;
}

let nextId = 0;

/** A value built once, on first read, for the life of its container. */
export interface Provider<T> {
  readonly id: number;
  readonly name: string;
  readonly create: (ref: Ref) => T;
  readonly isNotifier: boolean;
}

/** A provider whose value is a `StateNotifier`; screens watch its state. */
export interface NotifierProvider<N extends StateNotifier<S>, S = StateOf<N>> extends Provider<N> {
  readonly isNotifier: true;
  readonly __state?: S;
}

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return { id: nextId++, name, create, isNotifier: false };
}

export function notifierProvider<N extends StateNotifier<StateOf<N>>>(
  name: string,
  create: (ref: Ref) => N,
): NotifierProvider<N> {
  return { id: nextId++, name, create, isNotifier: true };
}

/** One provider per argument; arguments are told apart by `key` (their JSON text by default). */
export function family<A, T>(
  name: string,
  create: (ref: Ref, arg: A) => T,
  key: (arg: A) => string = (arg) => JSON.stringify(arg),
): (arg: A) => Provider<T> {
  const built = new Map<string, Provider<T>>();
  return (arg: A) => {
    const k = key(arg);
    let p = built.get(k);
    if (!p) {
      p = provider(`${name}(${k})`, (ref) => create(ref, arg));
      built.set(k, p);
    }
    return p;
  };
}
