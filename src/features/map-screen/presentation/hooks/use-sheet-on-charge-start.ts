import { useListen } from '@/lib/state/react';
import { activeChargingNotifierProvider, SessionState } from '@/features/active-charging-screen';

/** A charge just started brings the sheet back, with its session card on top. */
export function useSheetOnChargeStart(openStationSheet: () => void): void {
  useListen(activeChargingNotifierProvider, (previous, next) => {
    if (previous.sessionState !== next.sessionState && next.sessionState === SessionState.started) {
      openStationSheet();
    }
  });
}
