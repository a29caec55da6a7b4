/*
 * Wraps its child in a repeating timer, held under one fixed key, that asks the session notifier
 * for the status at each tick. The result is not awaited here: views see it through the notifier's
 * state.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/lib/state/react';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';
import {
  ACTIVE_CHARGING_POLL_SECONDS,
  ACTIVE_CHARGING_TIME_TRIGGER_KEY,
  activeChargingNotifierProvider,
} from '../providers/active-charging-notifier';

/** The session's 5-second poll; every view of the session shares its one timer. */
export function ActiveChargingTimeTrigger({ child }: { child: ReactNode }) {
  const session = useRead(activeChargingNotifierProvider);
  return (
    <AppTimeTrigger
      providerKey={ACTIVE_CHARGING_TIME_TRIGGER_KEY}
      periodInSeconds={ACTIVE_CHARGING_POLL_SECONDS}
      isRepeat
      onTrigger={() => void session.getActiveSessionStatus()}
      child={child}
    />
  );
}
