/*
 * Builds values from providers on first read and keeps them by provider id until they are
 * invalidated or the container is disposed. A create function receives a ref that reads through
 * the same container, so dependencies are built on demand, in the middle of building the value
 * that needs them. Notifiers are also wired to the observers, which hear of state changes and of
 * each disposal.
 */
import type { NotifierProvider, Provider, ProviderContainerLike, Ref, StateOf } from './provider';
import { StateNotifier } from './state-notifier';

export interface ProviderObserver {
  didUpdateProvider?(providerName: string, previous: unknown, next: unknown): void;
  didDisposeProvider?(providerName: string): void;
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly create: (ref: Ref) => unknown;
}

export function overrideWith<T>(provider: Provider<T>, create: (ref: Ref) => T): Override {
  return { provider: provider as Provider<unknown>, create };
}

export function overrideWithValue<T>(provider: Provider<T>, value: T): Override {
  return overrideWith(provider, () => value);
}

/** The root scope: every built value lives here until the container is disposed. */
export class ProviderContainer implements ProviderContainerLike {
  private readonly values = new Map<number, unknown>();
  private readonly names = new Map<number, string>();
  private readonly building = new Set<number>();
  private readonly overrides = new Map<number, Override>();
  readonly observers: ProviderObserver[];

  constructor(options: { overrides?: Override[]; observers?: ProviderObserver[] } = {}) {
    // When two overrides name the same provider, the later one wins.
    for (const o of options.overrides ?? []) this.overrides.set(o.provider.id, o);
    this.observers = options.observers ?? [];
  }

  read<T>(provider: Provider<T>): T {
    // Asks has rather than testing the value, so a provider that built undefined or null is not
    // built again.
    if (this.values.has(provider.id)) return this.values.get(provider.id) as T;
    // If A reads B and B reads A, the second read of A finds its id still here and throws instead
    // of recursing without end.
    if (this.building.has(provider.id)) {
      throw new Error(`Provider ${provider.name} depends on itself`);
    }
    this.building.add(provider.id);
    try {
      const ref: Ref = { read: (p) => this.read(p), container: this };
      const create = this.overrides.get(provider.id)?.create ?? provider.create;
      const value = create(ref) as T;
      this.values.set(provider.id, value);
      this.names.set(provider.id, provider.name);
      if (value instanceof StateNotifier) {
        // Attached once create has returned, so observers are not told of states replaced during
        // the build.
        value.onStateReplaced = (previous, next) => {
          for (const o of this.observers) o.didUpdateProvider?.(provider.name, previous, next);
        };
      }
      return value;
    } finally {
      // Runs on failure too: nothing was stored, so the next read tries again rather than
      // reporting a cycle.
      this.building.delete(provider.id);
    }
  }

  /** The current state of a notifier provider. */
  readState<N extends StateNotifier<StateOf<N>>>(provider: NotifierProvider<N>): StateOf<N> {
    return this.read(provider).state;
  }

  listen<N extends StateNotifier<StateOf<N>>>(
    provider: NotifierProvider<N>,
    listener: (previous: StateOf<N>, next: StateOf<N>) => void,
  ): () => void {
    return this.read(provider).addListener(listener);
  }

  exists(provider: Provider<unknown>): boolean {
    return this.values.has(provider.id);
  }

  /** Throws the built value away so the next read builds it again. */
  invalidate(provider: Provider<unknown>): void {
    // Values already built from this one are not rebuilt; they keep whatever they read.
    this.disposeOne(provider.id);
  }

  dispose(): void {
    // Map order is build order, so a dependency read during create goes before the value that read
    // it.
    for (const id of [...this.values.keys()]) this.disposeOne(id);
  }

  private disposeOne(id: number): void {
    if (!this.values.has(id)) return;
    const value = this.values.get(id);
    const name = this.names.get(id) ?? '';
    // Forgotten before being disposed, so a repeated call for this id during dispose returns
    // early.
    this.values.delete(id);
    this.names.delete(id);
    if (value instanceof StateNotifier) value.dispose();
    for (const o of this.observers) o.didDisposeProvider?.(name);
  }
}
