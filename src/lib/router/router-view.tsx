import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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

const HEADING = 'h1, h2, [role="heading"]';
/** How long a newly opened entry may take to draw its heading (a screen loaded on demand). */
const HEADING_WAIT_MS = 3000;

function focusable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert],[hidden]');
}

/**
 * Keyboard and screen-reader users keep their place: an entry that opens takes the focus to its
 * heading (unless it placed the focus itself, as a form's first field does), and when an entry
 * closes the focus goes back to the control that opened it.
 */
function useStackFocus(router: StackRouter, hosts: Map<string, HTMLElement>) {
  const openers = useRef(new Map<string, Element | null>());
  const known = useRef(new Set(router.stack.map((e) => e.key)));
  // Taken as the stack changes, before the entry below turns inert and loses its focus.
  useEffect(
    () =>
      router.subscribe(() => {
        const top = router.top.key;
        if (!known.current.has(top)) openers.current.set(top, document.activeElement);
      }),
    [router],
  );
  const top = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.top.key,
  );
  useLayoutEffect(() => {
    const keys = new Set(router.stack.map((e) => e.key));
    const opened = !known.current.has(top);
    const closed = [...known.current].filter((k) => !keys.has(k));
    known.current = keys;
    if (opened) {
      const host = hosts.get(top);
      const started = performance.now();
      let frame = 0;
      const place = () => {
        if (!host || host.contains(document.activeElement)) return;
        const heading = host.querySelector<HTMLElement>(HEADING);
        if (heading && focusable(heading)) {
          if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
        } else if (performance.now() - started < HEADING_WAIT_MS) {
          frame = requestAnimationFrame(place);
        }
      };
      frame = requestAnimationFrame(place);
      return () => cancelAnimationFrame(frame);
    }
    // Of the entries that closed, the lowest was opened from what is shown now.
    const opener = closed.length > 0 ? openers.current.get(closed[0]!) : undefined;
    for (const k of closed) openers.current.delete(k);
    const host = hosts.get(top);
    if (focusable(opener) && host?.contains(opener)) opener.focus({ preventScroll: true });
    return undefined;
  }, [router, top, hosts]);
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
  const [hosts] = useState(() => new Map<string, HTMLElement>());
  useStackFocus(router, hosts);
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
              ref={(el) => {
                if (el) hosts.set(entry.key, el);
                else hosts.delete(entry.key);
              }}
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
