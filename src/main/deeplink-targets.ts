import type { DeeplinkTargets } from '@/routes/deeplink-navigator';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { inboxListNotifierProvider } from '@/features/inbox-screen';

/** What the links reach of the features. */
export const deeplinkTargets: DeeplinkTargets = {
  isCharging: (ref) => ref.readState(activeChargingNotifierProvider).isCharging,
  // The history's code is fetched when a receipt link comes, not with the first screen.
  routeReceipt: (ref, id) =>
    void import('@/features/history-screen').then((m) =>
      ref.read(m.historyScreenNotifierProvider).routeReceipt(id),
    ),
  reloadInboxes: (ref) => {
    const inbox = ref.read(inboxListNotifierProvider);
    inbox.refresh();
    void inbox.getInboxes();
  },
  routeInboxMessage: (ref, id) => void ref.read(inboxListNotifierProvider).routeInboxMessage(id),
};
