import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NotifierProvider, Provider, StateOf } from './provider';
import type { ProviderContainer } from './provider-container';
import type { StateNotifier } from './state-notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('No ProviderScope above this view');
  return c;
}

/** The provider's value (a notifier for notifier providers), without watching it. */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

function identity<T>(v: T): T {
  return v;
}

/** The notifier's state (or a part of it); the view renders again when it changes. */
export function useWatch<N extends StateNotifier<StateOf<N>>, R = StateOf<N>>(
  provider: NotifierProvider<N>,
  selector: (state: StateOf<N>) => R = identity as (state: StateOf<N>) => R,
): R {
  const notifier = useContainer().read(provider);
  // The selector must return a stable value (a part of the state), as useSyncExternalStore asks.
  const read = () => selector(notifier.state);
  return useSyncExternalStore((onChange) => notifier.addListener(onChange), read, read);
}

/**
 * Called from the notification itself (never from a render), once per replacement, so a
 * state that lasts one step is still seen.
 */
export function useListen<N extends StateNotifier<StateOf<N>>>(
  provider: NotifierProvider<N>,
  listener: (previous: StateOf<N>, next: StateOf<N>) => void,
): void {
  const notifier = useContainer().read(provider);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => notifier.addListener((p, n) => listenerRef.current(p, n)), [notifier]);
}
