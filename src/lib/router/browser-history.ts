import type { StackRouter } from './stack-router';

/**
 * Ties the browser's back button to the stack: while more than the root is open, or the root
 * page refuses to be left (the maintenance and forced-update screens), one guard history entry
 * exists, and going back through it is a conditional pop. A refused pop puts the guard back, so
 * back never leaves the client from such a page. A reload starts over at the root, like an app
 * launched again.
 */
export function syncBrowserHistory(router: StackRouter, win: Window = window): () => void {
  let guardActive = false;
  // A history.back() of ours that has not landed yet; the stack is synced again when it does,
  // so an entry opened in the same turn as the last one closed still gets its guard.
  let backPending = false;

  const sync = () => {
    if (backPending) return;
    const holds = router.holdsBack();
    if (holds && !guardActive) {
      win.history.pushState({ stackGuard: true }, '');
      guardActive = true;
    } else if (!holds && guardActive) {
      guardActive = false;
      backPending = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (backPending) {
      backPending = false;
      sync();
      return;
    }
    guardActive = false;
    void router.maybePop().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
