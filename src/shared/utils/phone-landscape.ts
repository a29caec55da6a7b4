import { useSyncExternalStore } from 'react';

/**
 * A phone turned on its side: too low for a sheet under the map or a column of figures. The
 * style sheets repeat this query; a tablet or a desktop window is tall enough for portrait's
 * layout.
 */
export const PHONE_LANDSCAPE = '(orientation: landscape) and (max-height: 500px)';

function query(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(PHONE_LANDSCAPE) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** Whether the screen is a phone in landscape, following turns of the phone. */
export function usePhoneLandscape(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
