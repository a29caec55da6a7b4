import {
  notifierProvider,
  type NotifierProvider,
  type ProviderContainerLike,
  type Ref,
  type StateOf,
} from '@/lib/state/provider';
import type { StateNotifier } from '@/lib/state/state-notifier';

// Per container, how each built notifier that holds the signed-in user's data forgets it. A
// notifier never built holds nothing to forget, so a sign-out needs none of its code.
const forgetters = new WeakMap<ProviderContainerLike, Map<string, () => void>>();

/**
 * A notifier provider whose notifier holds the signed-in user's data: `forget` puts it back
 * to its first state at sign-out (see forgetUserStates). A rebuilt notifier replaces the old.
 */
export function userNotifierProvider<N extends StateNotifier<StateOf<N>>>(
  name: string,
  create: (ref: Ref) => N,
  forget: (notifier: N) => void,
): NotifierProvider<N> {
  return notifierProvider(name, (ref) => {
    const notifier = create(ref);
    let own = forgetters.get(ref.container);
    if (!own) forgetters.set(ref.container, (own = new Map()));
    own.set(name, () => forget(notifier));
    return notifier;
  });
}

/** Puts every built notifier of the container that holds the user's data back to its start. */
export function forgetUserStates(container: ProviderContainerLike): void {
  for (const forget of forgetters.get(container)?.values() ?? []) forget();
}
