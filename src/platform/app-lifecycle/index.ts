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

/** Longest wait for a new build to be kept and take over. */
const UPDATE_WAIT_MS = 15_000;

function activated(worker: ServiceWorker | null, timeoutMs: number): Promise<void> {
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      resolve();
    };
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') done();
    };
    const timer = setTimeout(done, timeoutMs);
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Asks every service worker of the client to fetch the newest build, and waits until a new one
 * has been kept and taken over: the worker answers a start from the build it keeps, so a
 * reload before that would bring the old build back.
 */
export async function updateServiceWorkers(timeoutMs = UPDATE_WAIT_MS): Promise<void> {
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(
      registrations.map(async (r) => {
        await r.update();
        await activated(r.installing ?? r.waiting, timeoutMs);
      }),
    );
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
