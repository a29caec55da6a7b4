/**
 * Whether the on-screen keyboard is shown. A browser cannot see the keyboard itself; it sees
 * the visual viewport shrink below the layout viewport when the keyboard covers the page.
 */
export interface KeyboardVisibility {
  /** The last answer; undefined while it is not yet known. */
  current(): boolean | undefined;
  subscribe(listener: (visible: boolean | undefined) => void): () => void;
}

/** A keyboard is taken to be shown when it hides more than this much of the page. */
const MIN_KEYBOARD_HEIGHT = 150;

export function browserKeyboardVisibility(win: Window = window): KeyboardVisibility {
  const listeners = new Set<(visible: boolean | undefined) => void>();
  const vv = win.visualViewport;
  const measure = (): boolean | undefined =>
    vv ? win.innerHeight - vv.height * vv.scale > MIN_KEYBOARD_HEIGHT : undefined;
  let last = measure();
  const onResize = () => {
    const next = measure();
    if (next === last) return;
    last = next;
    for (const l of [...listeners]) l(next);
  };
  return {
    current: () => last,
    subscribe(listener) {
      if (listeners.size === 0) vv?.addEventListener('resize', onResize);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) vv?.removeEventListener('resize', onResize);
      };
    },
  };
}
