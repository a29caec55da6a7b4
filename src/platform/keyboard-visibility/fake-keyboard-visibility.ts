/*
 * Holds one answer in a closure and passes each `set` to the subscribers, even when the value is
 * unchanged.
 */
import type { KeyboardVisibility } from './keyboard-visibility';

/** A detector for tests: `set` reports a new answer. */
export function fakeKeyboardVisibility(initial?: boolean) {
  let value = initial;
  const listeners = new Set<(visible: boolean | undefined) => void>();
  return {
    current: () => value,
    subscribe(listener: (visible: boolean | undefined) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean | undefined) {
      value = next;
      // Looping over a copy keeps this round's listeners fixed if one subscribes or unsubscribes
      // meanwhile.
      for (const l of [...listeners]) l(next);
    },
  } satisfies KeyboardVisibility & { set(next: boolean | undefined): void };
}
