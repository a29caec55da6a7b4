/**
 * Locks held by one tab of the browser at a time, for work that two tabs must not do at once
 * (a single-use token may be spent only once). A held lock is given up when its task settles
 * or its tab closes.
 */
export interface BrowserLocks {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The Web Locks API: one holder per name across every tab of the origin. */
export function webLocks(locks: LockManager = navigator.locks): BrowserLocks {
  return {
    withLock: <T>(name: string, task: () => Promise<T>) =>
      locks.request(name, { mode: 'exclusive' }, task) as Promise<T>,
  };
}

/**
 * Locks of this page only: where the browser has no Web Locks API, the tabs cannot be kept
 * apart, but the work of one tab still runs one at a time. Tests use it for their tabs too,
 * as they share one page.
 */
export function pageLocks(): BrowserLocks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(task, task);
      const tail = run.then(
        () => {},
        () => {},
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}

function browserLocks(): BrowserLocks {
  return typeof navigator !== 'undefined' && navigator.locks ? webLocks() : pageLocks();
}

let current: BrowserLocks | undefined;

/** The process-wide locks, opened on first use; tests put their own in place. */
export const browserLocksService = {
  get: (): BrowserLocks => (current ??= browserLocks()),
  set: (locks: BrowserLocks): void => {
    current = locks;
  },
};
