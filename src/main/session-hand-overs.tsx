import { useCallback, type ComponentType } from 'react';
import { useRead } from '@/lib/state/react';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { historyScreenNotifierProvider } from '@/features/history-screen';
import { ReceiptPreviousScreen, receiptScreenNotifierProvider } from '@/features/receipt-screen';

// The running session, its receipt and the history hand over to one another here, so none of
// the three features imports another. Fetched with those pages, not with the first screen.

type Without<P, K extends keyof P> = Omit<P, K>;

/** The running session's page: at its end the receipt and the history are readied. */
export function withSessionEndHandOver<P extends { onSessionEnded?: () => void }>(
  Screen: ComponentType<P>,
): ComponentType<Without<P, 'onSessionEnded'>> {
  return function ActiveChargingPage(props) {
    const receipt = useRead(receiptScreenNotifierProvider);
    const history = useRead(historyScreenNotifierProvider);
    const onSessionEnded = useCallback(() => {
      receipt.resetState();
      receipt.setPreviousScreen(ReceiptPreviousScreen.activeChargingScreen);
      void history.getSessionHistory(new Date());
    }, [receipt, history]);
    return <Screen {...(props as P)} onSessionEnded={onSessionEnded} />;
  };
}

/** The history's page: a receipt opened from it knows where it came from. */
export function withReceiptOpening<P extends { onOpenReceipt?: () => void }>(
  Screen: ComponentType<P>,
): ComponentType<Without<P, 'onOpenReceipt'>> {
  return function HistoryPage(props) {
    const receipt = useRead(receiptScreenNotifierProvider);
    const onOpenReceipt = useCallback(() => {
      receipt.resetState();
      receipt.setPreviousScreen(ReceiptPreviousScreen.historyScreen);
    }, [receipt]);
    return <Screen {...(props as P)} onOpenReceipt={onOpenReceipt} />;
  };
}

/**
 * The receipt's page: whatever way it goes, the history shows the month as it is now; its
 * close asks for the running session first.
 */
export function withReceiptLeaving<
  P extends { onLeave?: () => void; onClose?: () => Promise<void> },
>(Screen: ComponentType<P>): ComponentType<Without<P, 'onLeave' | 'onClose'>> {
  return function ReceiptPage(props) {
    const session = useRead(activeChargingNotifierProvider);
    const history = useRead(historyScreenNotifierProvider);
    // The history under it keeps its scroll position: the rows the user scrolled to stay.
    const onLeave = useCallback(
      () => void history.getSessionHistory(undefined, { ignoreScrollToTop: true }),
      [history],
    );
    const onClose = useCallback(() => session.getActiveSession(), [session]);
    return <Screen {...(props as P)} onLeave={onLeave} onClose={onClose} />;
  };
}
