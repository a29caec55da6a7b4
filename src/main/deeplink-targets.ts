import type { DeeplinkTargets } from '@/routes/deeplink-navigator';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { historyScreenNotifierProvider } from '@/features/history-screen';

/** What the links reach of the features; the inbox's part comes with the inbox. */
export const deeplinkTargets: DeeplinkTargets = {
  isCharging: (ref) => ref.readState(activeChargingNotifierProvider).isCharging,
  routeReceipt: (ref, id) => void ref.read(historyScreenNotifierProvider).routeReceipt(id),
  reloadInboxes: () => {},
  routeInboxMessage: () => {},
};
