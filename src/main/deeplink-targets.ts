import type { DeeplinkTargets } from '@/routes/deeplink-navigator';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';

/** What the links reach of the features; inbox links reach no screen of this client. */
export const deeplinkTargets: DeeplinkTargets = {
  isCharging: (ref) => ref.readState(activeChargingNotifierProvider).isCharging,
  // The history's code is fetched when a receipt link comes, not with the first screen.
  routeReceipt: (ref, id) =>
    void import('@/features/history-screen').then((m) =>
      ref.read(m.historyScreenNotifierProvider).routeReceipt(id),
    ),
  reloadInboxes: () => {},
  routeInboxMessage: () => {},
};
