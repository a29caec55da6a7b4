import type { ReactNode } from 'react';
import type { ModalOptions, PageRoute, PopGuard } from './route';

export interface StackEntry {
  readonly key: string;
  readonly kind: 'page' | 'modal';
  readonly name: string;
  readonly route?: PageRoute<unknown>;
  readonly modal?: ModalOptions;
  readonly render: () => ReactNode;
  /** Settles the promise given by push or showModal. */
  readonly settle: (result: unknown) => void;
  guard?: PopGuard;
}

/** What showModal hands back: closes that entry only, wherever it is in the stack. */
export interface ModalHandle<R = unknown> {
  readonly key: string;
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  isOpen(): boolean;
}

export type PageBuilder = (route: PageRoute<unknown>) => ReactNode;

let keySeq = 0;

/**
 * One stack of pages and modal entries. Covered entries stay mounted so their state and
 * callbacks live on; only the view decides what is visible.
 */
export class StackRouter {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private readonly buildPage: PageBuilder;

  constructor(root: PageRoute<unknown>, buildPage: PageBuilder) {
    this.buildPage = buildPage;
    this.entries = [this.makePage(root, () => {})];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The topmost page (modal entries skipped). */
  get topPage(): StackEntry {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.kind === 'page') return this.entries[i]!;
    }
    return this.entries[0]!;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private makePage(route: PageRoute<unknown>, settle: (r: unknown) => void): StackEntry {
    return {
      key: `p${keySeq++}`,
      kind: 'page',
      name: route.name,
      route,
      render: () => this.buildPage(route),
      settle,
    };
  }

  push<R = unknown>(route: PageRoute<unknown>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries, this.makePage(route, resolve as (r: unknown) => void)];
      this.emit();
    });
  }

  /** Puts the route in place of the top page; the replaced page's push resolves with `result`. */
  replace<R = unknown>(route: PageRoute<unknown>, result?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.top;
      if (this.entries.length === 1) {
        this.entries = [this.makePage(route, resolve as (r: unknown) => void)];
      } else {
        this.entries = [
          ...this.entries.slice(0, -1),
          this.makePage(route, resolve as (r: unknown) => void),
        ];
      }
      old.settle(result);
      this.emit();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top entry, whatever its guard says. Does nothing at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    this.emit();
    return true;
  }

  /** Pops unless the top refuses (its guard, or a modal that may not be dismissed). */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.top;
    if (top.kind === 'modal' && top.modal?.dismissible === false) return false;
    if (top.guard) {
      const allowed = await top.guard();
      if (!allowed || this.top !== top) return false;
    }
    return this.pop(result);
  }

  popUntil(predicate: (entry: StackEntry) => boolean): void {
    let changed = false;
    while (this.entries.length > 1 && !predicate(this.top)) {
      const top = this.top;
      this.entries = this.entries.slice(0, -1);
      top.settle(undefined);
      changed = true;
    }
    if (changed) this.emit();
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((e) => e.name === name);
  }

  isRouteInStack(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  /** A page's guard; its listeners hear of it, since a guarded root holds the back button too. */
  setGuard(key: string, guard: PopGuard | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.guard === guard) return;
    entry.guard = guard;
    this.emit();
  }

  /** Whether back has something to do here: an entry to close, or a page that refuses it. */
  holdsBack(): boolean {
    return this.canPop() || this.top.guard !== undefined;
  }

  /** `render` is handed the entry's own handle, so what it shows can close it. */
  showModal<R = unknown>(
    render: (handle: ModalHandle<R>) => ReactNode,
    options: ModalOptions,
  ): ModalHandle<R> {
    let settle!: (r: unknown) => void;
    const closed = new Promise<R | undefined>((resolve) => {
      settle = resolve as (r: unknown) => void;
    });
    const key = `m${keySeq++}`;
    const handle: ModalHandle<R> = {
      key,
      closed,
      isOpen: () => this.entries.includes(entry),
      close: (result?: R) => this.remove(key, result),
    };
    const entry: StackEntry = {
      key,
      kind: 'modal',
      name: options.name ?? `modal:${options.kind}`,
      modal: options,
      render: () => render(handle),
      settle,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  /** Removes one entry by key, wherever it is; the root page cannot be removed. */
  remove(key: string, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index <= 0) return false;
    const entry = this.entries[index]!;
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
    entry.settle(result);
    this.emit();
    return true;
  }
}
