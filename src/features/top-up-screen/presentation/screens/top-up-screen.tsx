/*
 * Asks the backend for a payment page, shows it in an iframe and waits for the top-up to end. The
 * end comes either from the page's own message, followed by one status request, or from a
 * successful status, which a timer keeps asking for; both lead to the same function, which acts
 * once. A frame that stays silent too long after loading gives way to a button that opens the page
 * in a tab, and messages are then expected from that tab. Leaving in another way only refreshes
 * the balance.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { F, Flavor } from '@/config/flavors';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { logger } from '@/lib/logger';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { paymentFrame, pictureBytes } from '@/platform/payment-frame';
import { secureAddress } from '@/platform/url-launcher';
import { walletNotifierProvider } from '@/features/wallet-screen';
import { AppProperties } from '@/shared/constants/app-properties';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppButton } from '@/shared/widgets/app-button';
import { AppSnackBar } from '@/shared/widgets/app-snack-bar';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';
import { topUpNotifierProvider } from '../providers/top-up-notifier';
import styles from './top-up-screen.module.css';

export const TOP_UP_TIME_TRIGGER_KEY = 'PROVIDER_KEY_TOPUP_SCREEN_TIME_TRIGGER';
/**
 * The timer may fire before the address has come; the notifier then sends nothing, for want of a
 * reference.
 */
const STATUS_PERIOD_SECONDS = 15;
/** How long a loaded frame may stay silent before it counts as refused by the page. */
const FRAME_READY_MS = 4000;

/** The page's address when it lies on the payment origin and is https (http only locally). */
function paymentAddress(url: string | undefined): string | undefined {
  const address = secureAddress(url, F.appFlavor === Flavor.develop);
  // Scheme, host and port must all agree. The right host on another port gives undefined, and the
  // screen then shows neither frame nor tab button.
  return address && address.origin === AppProperties.shared.paymentOrigin
    ? address.href
    : undefined;
}

/** The wallet's top-up on the payment page, in a frame (or a tab where framing is refused). */
export function TopUpScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const notifier = useRead(topUpNotifierProvider);
  const topUpUrl = useWatch(topUpNotifierProvider, (s) => s.topUpUrl);
  const url = paymentAddress(topUpUrl);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const tabRef = useRef<Window | null>(null);
  // Refs rather than state, because timers and listeners made in an earlier render must read the
  // present value.
  const ended = useRef(false);
  // True from the page's message on, while the status request runs; ended follows only when that
  // request has settled. Leaving in between therefore still refreshes the balance.
  const ending = useRef(false);
  const ready = useRef(false);
  const [framingRefused, setFramingRefused] = useState(false);
  const [tabOpened, setTabOpened] = useState(false);

  useEffect(
    () =>
      afterFirstFrame(() => {
        // The reset must come first: it drops requests already joined, so the other order would
        // throw away the reply of the new one.
        notifier.resetState();
        void notifier.getTopUpUrl();
      }),
    [notifier],
  );

  // However the page is left, the wallet shows what the backend now holds.
  useEffect(
    () => () => {
      if (!ended.current) void container.read(walletNotifierProvider).getUserBalance();
      // A status reply or frame timer that arrives after leaving finds this set, so it cannot pop
      // a further route.
      ended.current = true;
    },
    [container],
  );

  /** The top-up ends once, whatever says so first and however often. */
  const end = () => {
    if (ended.current) return;
    // Set before the pop, because the pop can unmount the screen, whose cleanup would otherwise
    // ask for the balance a second time.
    ended.current = true;
    const wallet = container.read(walletNotifierProvider);
    void wallet.getUserTransactions();
    void wallet.getUserBalance();
    tabRef.current?.close();
    void router.maybePop();
  };

  const savePicture = async (address: string) => {
    try {
      const bytes = pictureBytes(address);
      // An address that yields no picture bytes is ignored without a message.
      if (!bytes) return;
      const outcome = await paymentFrame.get().savePicture(bytes, 'top_up_image.jpg');
      // A save that finishes after the end is still kept, but no longer announced.
      if (outcome !== 'cancelled' && !ended.current) {
        AppSnackBar.show(t('wallet_screen_top_up_image_saved_to_gallery'));
      }
    } catch (e) {
      logger.error(`Error saving image: ${String(e)}`);
    }
  };

  useEffect(() => {
    if (!url) return;
    // The returned function stops the listening when the address changes or the screen goes. The
    // window is looked up through a function because a tab may be opened later; once there, it
    // takes the place of the frame.
    return paymentFrame
      .get()
      .listen(
        new URL(url).origin,
        () => tabRef.current ?? frameRef.current?.contentWindow ?? null,
        {
          onReady: () => {
            ready.current = true;
          },
          onNavigate: (address) => void savePicture(address),
          // The message only says the page is done: the status the backend gives is read first.
          onEnd: () => {
            if (ending.current || ended.current) return;
            ending.current = true;
            // Ends on any outcome, be it success, still in progress or failure. On success the
            // state listener below may have ended the top-up already, and this second call then
            // does nothing.
            void notifier.getTopUpCheckStatus().finally(end);
          },
        },
      );
    // The listener lives as long as the page's address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useListen(topUpNotifierProvider, (previous, next) => {
    // Only the step into success counts, not later changes of a state that is already there.
    if (next.checkStatusState === 'success' && previous.checkStatusState !== 'success') end();
  });

  const onFrameLoad = () => {
    // The timer is not cleared on leaving; the ended check keeps it from acting then.
    setTimeout(() => {
      if (!ready.current && !ended.current) setFramingRefused(true);
    }, FRAME_READY_MS);
  };

  const openTab = () => {
    if (!url) return;
    tabRef.current = paymentFrame.get().openTab(url);
    // Changes only the text; the button stays, so the page can be opened again.
    setTabOpened(true);
  };

  const title = t('charger_station_connector_detail_payment_method_top_up');
  return (
    <AppTimeTrigger
      providerKey={TOP_UP_TIME_TRIGGER_KEY}
      periodInSeconds={STATUS_PERIOD_SECONDS}
      isRepeat
      onTrigger={() => void notifier.getTopUpCheckStatus()}
      child={
        <section className={styles.page} data-testid="top-up-screen" aria-label={title}>
          <AppAppBar title={title} leading={<AppBackIconButton onPressed={() => router.pop()} />} />
          <div className={styles.main}>
            {url && framingRefused && (
              <div className={styles.tab} data-testid="top-up-tab">
                <p>
                  {t(
                    tabOpened
                      ? 'top_up_screen_waiting_for_payment'
                      : 'top_up_screen_open_in_new_tab',
                  )}
                </p>
                <AppButton
                  config={{
                    style: 'filled',
                    size: 'large',
                    text: t('top_up_screen_open_payment_page'),
                    onPressed: openTab,
                    testId: 'top-up-open-tab',
                  }}
                />
              </div>
            )}
            {url && !framingRefused && (
              <iframe
                ref={frameRef}
                className={styles.frame}
                src={url}
                title={title}
                data-testid="top-up-frame"
                // The page runs its own scripts and forms, and may open its own windows, but may
                // not navigate the client.
                sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
                referrerPolicy="origin"
                allow="payment"
                onLoad={onFrameLoad}
              />
            )}
          </div>
        </section>
      }
    />
  );
}
