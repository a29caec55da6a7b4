export type StateListener<S> = (previous: S, next: S) => void;

/**
 * Holds one immutable state. Every assignment notifies listeners synchronously with
 * (previous, next), also when the new value equals the old one: screens react to a state
 * that lasts a single step.
 */
export class StateNotifier<S> {
  private current: S;
  private listeners: StateListener<S>[] = [];
  private disposed = false;
  /** Set by the container so the observer can log every replacement. */
  onStateReplaced?: (previous: S, next: S) => void;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    this.setState(next);
  }

  /** For tests and for notifiers that hand their state to helpers. */
  setState(next: S): void {
    if (this.disposed) return;
    const previous = this.current;
    this.current = next;
    this.onStateReplaced?.(previous, next);
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  addListener(listener: StateListener<S>): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
