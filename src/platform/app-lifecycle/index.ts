export type AppLifecycleEvent = 'hide' | 'pause' | 'resume';

/** Hide/pause when the page goes to the background, resume when it comes back. */
export function onAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      listener('hide');
      listener('pause');
    } else {
      listener('resume');
    }
  };
  const onPageHide = () => listener('pause');
  const onPageShow = () => listener('resume');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * Ends the client. A browser lets a script close only a window it opened; elsewhere the
 * client goes back to its start.
 */
export function exitApp(): void {
  window.close();
  // Still here: the browser refused to close the window.
  setTimeout(() => {
    if (!window.closed) location.replace(`${location.origin}/`);
  }, 50);
}

/** Asks every service worker of the client to fetch the newest build. */
export async function updateServiceWorkers(): Promise<void> {
  try {
    const registrations = await navigator.serviceWorker?.getRegistrations();
    await Promise.all((registrations ?? []).map((r) => r.update()));
  } catch {
    // A reload still fetches the newest page.
  }
}

// Events that give the page the user activation a permission prompt needs.
const GESTURES = ['pointerup', 'keydown'] as const;

/**
 * Runs `action` once, inside the handler of the user's next tap or key press, so that what it
 * asks of the browser counts as asked by the user. Returns its cancellation.
 */
export function onFirstUserGesture(action: () => void, target: EventTarget = window): () => void {
  const run = () => {
    stop();
    action();
  };
  const stop = () => {
    for (const type of GESTURES) target.removeEventListener(type, run, true);
  };
  for (const type of GESTURES) target.addEventListener(type, run, true);
  return stop;
}
