import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PopGuard } from './route';
import type { StackEntry, StackRouter } from './stack-router';

const RouterContext = createContext<StackRouter | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

export function useRouter(): StackRouter {
  const r = useContext(RouterContext);
  if (!r) throw new Error('No RouterView above this view');
  return r;
}

/** The stack entry this view is drawn in. */
export function useStackEntry(): StackEntry {
  const e = useContext(EntryContext);
  if (!e) throw new Error('Not inside a stack entry');
  return e;
}

/** Lets the page refuse to be left by back (maybePop). */
export function usePopGuard(guard: PopGuard | undefined): void {
  const router = useRouter();
  const entry = useStackEntry();
  const guardRef = useRef(guard);
  useEffect(() => {
    guardRef.current = guard;
  });
  const hasGuard = guard !== undefined;
  useEffect(() => {
    if (!hasGuard) return;
    router.setGuard(entry.key, () => guardRef.current?.() ?? true);
    return () => router.setGuard(entry.key, undefined);
  }, [router, entry.key, hasGuard]);
}

/** Whether this entry is the top of the stack (for listeners that only the shown page runs). */
export function useIsTopEntry(): boolean {
  const router = useRouter();
  const entry = useStackEntry();
  return useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.top.key === entry.key,
  );
}

/**
 * Draws every entry: entries covered by a later page are hidden; everything under the top entry
 * is inert. Modal entries draw over the page below them.
 */
export function RouterView({ router }: { router: StackRouter }) {
  const stack = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.stack,
  );
  let lastPage = 0;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry, i) => {
        const covered = i < stack.length - 1;
        // A page pushed over a sheet or dialog covers it as it covers the pages below.
        const hidden = i < lastPage;
        return (
          <EntryContext.Provider key={entry.key} value={entry}>
            <div
              className={
                entry.kind === 'page'
                  ? 'stack-page'
                  : `stack-modal stack-modal-${entry.modal?.kind}`
              }
              data-route={entry.name}
              hidden={hidden}
              inert={covered}
              aria-hidden={covered || undefined}
            >
              {entry.render()}
            </div>
          </EntryContext.Provider>
        );
      })}
    </RouterContext.Provider>
  );
}
