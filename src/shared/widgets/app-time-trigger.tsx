import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '@/lib/state/react';
import {
  AppTimeTriggerConcreteState,
  getAppTimeTriggerNotifierProviders,
} from './app-time-trigger-notifier';
import { kitClockProvider } from './kit-clock';

export interface AppTimeTriggerProps {
  providerKey: string;
  child?: ReactNode;
  onTrigger: () => void;
  isRepeat: boolean;
  periodInSeconds: number;
}

/**
 * Calls `onTrigger` every period while it is shown and draws only its child. Each new view
 * restarts its key's countdown; leaving stops only this view's listening, not the timer.
 */
export function AppTimeTrigger({
  providerKey,
  child,
  onTrigger,
  isRepeat,
  periodInSeconds,
}: AppTimeTriggerProps) {
  const [provider] = useState(() =>
    getAppTimeTriggerNotifierProviders(periodInSeconds, isRepeat, providerKey),
  );
  const notifier = useRead(provider);
  const clock = useRead(kitClockProvider);
  const onTriggerRef = useRef(onTrigger);
  useEffect(() => {
    onTriggerRef.current = onTrigger;
  });

  useEffect(() => {
    const task = clock.setTimeout(() => {
      notifier.resetState();
      void notifier.startTimer();
    }, 0);
    return () => clock.clearTimeout(task);
  }, [notifier, clock]);

  // Listened to, not rendered: a repeating tick's "triggerEvent" lasts one step.
  useEffect(
    () =>
      notifier.addListener((_previous, next) => {
        if (next.state === AppTimeTriggerConcreteState.triggerEvent) onTriggerRef.current();
      }),
    [notifier],
  );

  return <>{child}</>;
}
