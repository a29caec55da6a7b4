/*
 * Draws the receipt page of one session and requests that receipt again on a timer until its tax
 * invoice is ready and its payment is no longer pending review. The loading effect and the timer
 * both call the notifier's `getSessionReceipt`, and the reply comes back through the watched
 * state, from which the flags, the bottom button and the body are worked out anew at each render.
 * Callbacks that outlive a render read the `latest` ref instead of their own closure. Leaving runs
 * `onLeave` from the effect's cleanup, while the close button first shows the navigation bar, then
 * awaits the caller and then pops to the root.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { F, Flavor } from '@/config/flavors';
import { secureAddress, urlLauncher } from '@/platform/url-launcher';
import { RECEIPT_REFRESH_SECONDS, RECEIPT_TIME_TRIGGER_KEY } from '@/routes/app-route';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { AppPage } from '@/shared/widgets/app-page';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppButton, type AppButtonConfig } from '@/shared/widgets/app-button';
import { AppCloseButton } from '@/shared/widgets/app-close-button';
import { AppHelpButton } from '@/shared/widgets/app-help-button';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';
import text from '@/shared/widgets/text-styles.module.css';
import {
  GetSessionReceiptResponseExtension as Display,
  isFullReceiptUnavailable,
  isTaxInvoiceReady,
} from '../../domain/models/get-session-receipt-response';
import { receiptScreenNotifierProvider } from '../providers/receipt-screen-notifier';
import {
  ReceiptPreviousScreen,
  ReceiptScreenConcreteState,
} from '../providers/receipt-screen-state';
import { Receipt } from '../widgets/receipt';
import styles from '../widgets/receipt.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

const BILL = 'assets/icons/common/Bill.svg';

/**
 * The receipt of one ended session, kept fresh until its tax invoice is ready. `onLeave` runs
 * whatever way the page goes, `onClose` before the close returns to the root.
 */
export function ReceiptScreen({
  id,
  refreshIntervalInSeconds = RECEIPT_REFRESH_SECONDS,
  timeTriggerKey = RECEIPT_TIME_TRIGGER_KEY,
  onLeave,
  onClose: beforeClose,
}: {
  /**
   * A blank id is skipped by both the loading effect and the timer, so the page can be drawn
   * before a real id is known.
   */
  id: string;
  refreshIntervalInSeconds?: number;
  timeTriggerKey?: string;
  onLeave?: () => void;
  /**
   * Awaited before the page is popped, so work in it delays the return to the root.
   */
  onClose?: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const notifier = useRead(receiptScreenNotifierProvider);
  const mainScreen = useRead(mainScreenNotifierProvider);
  const remoteConfig = useRead(appFirebaseRemoteConfig);
  const state = useWatch(receiptScreenNotifierProvider);
  // Starts false and is set by the effect, because the effect's cleanup also runs when `id`
  // changes and the flag must then come back to true.
  const mounted = useRef(false);
  const [reloading, setReloading] = useState(false);

  const receipt = state.sessionReceiptData;
  const ready = isTaxInvoiceReady(receipt);
  // With no receipt held, this and `pendingReview` fall back to false, so there is no bottom
  // button and the headline is the payment success one.
  const hasTaxRequest = receipt?.hasTaxRequest ?? false;
  const pendingReview = receipt?.pendingReview ?? false;
  const fromHistory = state.previousScreen === ReceiptPreviousScreen.historyScreen;
  const isFailure = state.state === ReceiptScreenConcreteState.failure;

  // Holds the values of the last committed render for code that runs later. The cleanup below is
  // created only when `id` or `notifier` changes, so without the ref it would call the `onLeave`
  // of that older render.
  const latest = useRef({ ready, pendingReview, onLeave });
  // Has no dependency list on purpose: it must run after each commit to keep the ref current.
  // React runs the cleanups of a commit before its new effects, so when `id` changes the cleanup
  // below still sees the previous render's `onLeave`.
  useEffect(() => {
    latest.current = { ready, pendingReview, onLeave };
  });

  // Loads on mount and again when `id` changes. The cleanup belongs to the same effect, so
  // `onLeave` also runs when one id is replaced by another, not just when the page goes.
  useEffect(() => {
    mounted.current = true;
    if (id.trim() !== '') void notifier.getSessionReceipt(id);
    return () => {
      mounted.current = false;
      latest.current.onLeave?.();
    };
  }, [id, notifier]);

  const onTimeTrigger = () => {
    // Two flags decide whether a tick makes a request. Ready with pending review still requests,
    // since the review may change the receipt; ready without pending review does nothing; not
    // ready requests either way.
    const { ready: isReady, pendingReview: isPending } = latest.current;
    if ((!isReady || isPending) && id.trim() !== '') void notifier.getSessionReceipt(id);
  };

  const onClose = () => {
    void (async () => {
      // The bar is shown again before the awaited work, so it does not wait for the caller's
      // promise.
      mainScreen.setHiddenBottomNavigationBar(false);
      await beforeClose?.();
      // The page may have been left by another way during the await. Popping then would act on
      // whatever page had taken its place, hence the check.
      if (mounted.current) router.popUntilRoot();
    })();
  };

  // An invoice address is opened only over https (http only to the local backend).
  const open = (url: string | undefined) => {
    // The second argument is true for the develop flavor alone. When no address comes back, the
    // press does nothing.
    const address = secureAddress(url, F.appFlavor === Flavor.develop);
    if (address) void urlLauncher.get().launch(address);
  };

  // Picks the bottom button, and the order of the cases matters. No tax request means no button at
  // all; a ready invoice wins over a failed refresh, so it can still be opened; then comes reload,
  // and waiting is what is left.
  const bottom = (): AppButtonConfig | undefined => {
    if (!hasTaxRequest) return undefined;
    if (ready) {
      return {
        style: 'filled',
        size: 'large',
        icon: BILL,
        text: t('receipt_screen_full_tax_invoice'),
        testId: 'receipt-tax-invoice',
        onPressed: () => open(receipt?.taxInvoiceUrl),
      };
    }
    // A reload stays the reload button, showing that it loads, until its reply is in.
    if (isFailure || (reloading && state.isLoading)) {
      return {
        style: 'filled',
        size: 'large',
        text: t('common_reload'),
        isLoading: state.isLoading,
        testId: 'receipt-reload',
        onPressed: () => {
          // Set before the request starts and cleared in `finally`, so the flag is dropped whether
          // the request resolves or rejects.
          setReloading(true);
          void notifier.getSessionReceipt(id).finally(() => setReloading(false));
        },
      };
    }
    // Disabled because there is no invoice to open yet. The text tells apart a full receipt that
    // is unavailable from one still being generated.
    return {
      style: 'filled',
      size: 'large',
      icon: BILL,
      isDisabled: true,
      testId: 'receipt-tax-invoice-waiting',
      text: isFullReceiptUnavailable(receipt)
        ? t('receipt_screen_full_receipt_unavailable')
        : t('receipt_screen_generating_tax_invoice'),
    };
  };
  const bottomConfig = bottom();

  // A failure replaces the card with the error line even if a receipt is still held. Otherwise the
  // skeleton is enabled until a receipt arrives, with dummy data giving the card its shape. The
  // help section stays in view in all these states. A page opened from history gets the back
  // button, and one opened from elsewhere gets the close button.
  return (
    <AppTimeTrigger
      providerKey={timeTriggerKey}
      periodInSeconds={refreshIntervalInSeconds}
      isRepeat={!ready}
      onTrigger={onTimeTrigger}
      child={
        <AppPage
          className={styles.page}
          testId="receipt-screen"
          title={t('receipt_screen_title')}
          leading={fromHistory ? <AppBackIconButton /> : null}
          trailing={fromHistory ? undefined : <AppCloseButton onPressed={onClose} />}
        >
          <AppBottomWidgetContainer
            body={
              <div className={styles.content}>
                <div className={styles.logo}>
                  <AppAssetIcon
                    source="assets/icons/common/AppMark.svg"
                    size={48}
                    color="var(--color-text, #323232)"
                  />
                </div>
                <p
                  className={`${text.titleSmall} ${styles.headline}`}
                  data-testid="receipt-headline"
                >
                  {pendingReview
                    ? t('receipt_screen_payment_pending_review')
                    : t('receipt_screen_payment_success')}
                </p>
                <p className={`${text.labelLarge} ${styles.date}`} data-testid="receipt-date">
                  {t('receipt_screen_receipt_date', {
                    value: receipt ? Display.displayEndTime(receipt) : '',
                  })}
                </p>
                {isFailure ? (
                  <p
                    className={`${text.bodySmall} ${styles.error}`}
                    role="alert"
                    data-testid="receipt-error"
                  >
                    {t('receipt_screen_retrieve_data_error')}
                  </p>
                ) : (
                  <AppSkeleton
                    enabled={!receipt}
                    testId="receipt-skeleton"
                    child={<Receipt receipt={receipt ?? notifier.getDummyData()} />}
                  />
                )}
                <div className={styles.help}>
                  <div className={styles.helpHead}>
                    <h2 className={`${text.bodySmall} ${styles.strong}`}>
                      {t('charger_station_detail_help')}
                    </h2>
                    <AppButton
                      config={{
                        style: 'text',
                        size: 'dynamic',
                        icon: 'assets/icons/common/Info.svg',
                        text: t('receipt_screen_disclaimer_button'),
                        mainAxisSize: 'min',
                        testId: 'receipt-disclaimer',
                        // The address is read from remote config at the press, not at render, and
                        // goes through `open` like the invoice address, so the same https rule
                        // holds for it.
                        onPressed: () => open(remoteConfig.getString('DISCLAIMER_URL')),
                      }}
                    />
                  </div>
                  <div className={styles.helpTiles}>
                    <AppHelpButton
                      label={t('receipt_screen_report_issue_button')}
                      iconPath="assets/icons/common/DangerTriangle.svg"
                      onTap={() => open(remoteConfig.getString('REPORT_ISSUE_URL'))}
                    />
                    <AppHelpButton
                      label={t('receipt_screen_contact_support_button')}
                      iconPath="assets/icons/common/Phone.svg"
                      onTap={() => open(remoteConfig.getString('CONTRACT_SUPPORT_URL'))}
                    />
                  </div>
                </div>
              </div>
            }
            bottom={bottomConfig ? <AppButton config={bottomConfig} /> : undefined}
          />
        </AppPage>
      }
    />
  );
}
