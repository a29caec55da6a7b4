import type { StackRouter } from './stack-router';

/**
 * Ties the browser's back button to the stack: while more than the root is open one guard
 * history entry exists, and going back through it is a conditional pop. A reload starts over
 * at the root, like an app launched again.
 */
export function syncBrowserHistory(router: StackRouter, win: Window = window): () => void {
  let guardActive = false;
  let ignoreNextPop = false;

  const sync = () => {
    if (router.canPop() && !guardActive) {
      win.history.pushState({ stackGuard: true }, '');
      guardActive = true;
    } else if (!router.canPop() && guardActive) {
      guardActive = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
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
