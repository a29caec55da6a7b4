import { useListen } from '@/lib/state/react';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import type { SelectedStationCard } from './use-selected-station-card';

/**
 * A charge just started (or found after a start without a reply) brings the sheet back with
 * its session card on top, also when it began from a pin's card: that card and its hidden
 * bottom bar go.
 */
export function useSheetOnChargeStart(
  openStationSheet: () => void,
  card: Pick<SelectedStationCard, 'isShownNow' | 'close'>,
): void {
  useListen(activeChargingNotifierProvider, (previous, next) => {
    if (previous.isCharging || !next.isCharging) return;
    if (card.isShownNow.current) card.close();
    else openStationSheet();
  });
}
