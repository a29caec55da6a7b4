import {
  notifierProvider,
  type NotifierProvider,
  type Provider,
  type ProviderContainerLike,
  type Ref,
  type StateOf,
} from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import { authorizationNotifierProvider } from './authorization-provider';

// Per container, how each built notifier that holds the signed-in user's data forgets it. A
// notifier never built holds nothing to forget, so a sign-out needs none of its code.
const forgetters = new WeakMap<ProviderContainerLike, Map<string, () => void>>();

const names: string[] = [];

/** The names of every user notifier provider made so far (for the test over all of them). */
export function userNotifierNames(): readonly string[] {
  return names;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The service as the notifier sees it: each call that answers later is tied to the sign-in it
 * was made in, and its answer is dropped (never settles) when a sign-in or sign-out came
 * between, so one user's reply never lands in the next one's state. Notifiers pass through:
 * each guards its own calls.
 */
function tiedToSignIn<T>(value: T, epoch: () => number): T {
  if (typeof value !== 'object' || value === null || value instanceof StateNotifier) return value;
  return new Proxy(value, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key, target);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const askedIn = epoch();
        const answer: unknown = (member as (...a: unknown[]) => unknown).apply(target, args);
        if (!isThenable(answer)) return answer;
        return new Promise((resolve, reject) => {
          answer.then(
            (v) => {
              if (epoch() === askedIn) resolve(v);
            },
            (e: unknown) => {
              if (epoch() === askedIn) reject(e instanceof Error ? e : new Error(String(e)));
            },
          );
        });
      };
    },
  });
}

/**
 * A notifier provider whose notifier holds the signed-in user's data: `forget` puts it back
 * to its first state at sign-out (see forgetUserStates). A rebuilt notifier replaces the old.
 * What it reads through its ref answers only within the sign-in it was asked in.
 */
export function userNotifierProvider<N extends StateNotifier<StateOf<N>>>(
  name: string,
  create: (ref: Ref) => N,
  forget: (notifier: N) => void,
): NotifierProvider<N> {
  names.push(name);
  return notifierProvider(name, (ref) => {
    const auth: { signInEpoch?: number } = ref.read(authorizationNotifierProvider);
    const epoch = () => auth.signInEpoch ?? 0;
    const notifier = create({
      container: ref.container,
      read: <T>(p: Provider<T>) => tiedToSignIn(ref.read(p), epoch),
    });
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
