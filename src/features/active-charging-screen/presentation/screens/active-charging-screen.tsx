/*
 * Shows the running session and lets the driver stop it, open the history or leave. Rendering
 * follows the watched notifier state, while a listener handles what must happen once per change:
 * halting the stopwatch, alerting on a failure and swapping the screen for the receipt. The
 * loading layer covers the page while the session prepares or finalizes, and the time trigger
 * around everything keeps the reads coming. The main screen's bottom bar is hidden after the first
 * frame, so each way out has to show it again.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter, useStackEntry } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { HistoryRoute, ReceiptRoute } from '@/routes/app-route';
import { languageNotifierProvider } from '@/shared/domain/providers/language-provider';
import {
  mainScreenNotifierProvider,
  MainTab,
} from '@/shared/domain/providers/main-screen-provider';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppButton } from '@/shared/widgets/app-button';
import { AppFullScreenLoading } from '@/shared/widgets/app-full-screen-loading';
import { AppIconButton } from '@/shared/widgets/app-icon-button';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { getAppStopwatchNotifierProvider } from '@/shared/widgets/app-stopwatch-notifier';
import { AppSwipeButton } from '@/shared/widgets/app-swipe-button';
import text from '@/shared/widgets/text-styles.module.css';
import {
  ACTIVE_CHARGING_STOP_WATCH_KEY,
  activeChargingNotifierProvider,
} from '../providers/active-charging-notifier';
import { ActiveChargingTimeTrigger } from '../widgets/active-charging-time-trigger';
import { endedSessionOf, SessionState } from '../providers/active-charging-state';
import {
  ActiveChargingBattery,
  ActiveChargingDetailSection,
  ActiveChargingStatus,
  ActiveChargingTimer,
  ChargingFeeContainer,
} from '../widgets/active-charging-widgets';
import styles from '../widgets/active-charging.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * The running session live: its values every 5 s, a swipe to stop, its receipt at the end.
 * `onSessionEnded` readies the receipt and the history before the receipt replaces this page.
 */
export function ActiveChargingScreen({ onSessionEnded }: { onSessionEnded?: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const entry = useStackEntry();
  const session = useRead(activeChargingNotifierProvider);
  const mainScreen = useRead(mainScreenNotifierProvider);
  const stopwatch = useRead(getAppStopwatchNotifierProvider(ACTIVE_CHARGING_STOP_WATCH_KEY));
  const isTh = useWatch(languageNotifierProvider, (s) => s.isTh);
  const state = useWatch(activeChargingNotifierProvider);
  // A ref and not state, as changing it needs no render. The listener and the history button check
  // it before they touch the router.
  const mounted = useRef(false);
  // A new stopwatch view starts counting again from the start time (after a refused stop).
  const [stopwatchRun, setStopwatchRun] = useState(0);

  useEffect(() => {
    mounted.current = true;
    // Cancelled by the cleanup, so a screen that goes before its first frame neither hides the bar
    // nor sends a read.
    const cancelStart = afterFirstFrame(() => {
      mainScreen.setHiddenBottomNavigationBar(true);
      void session.getActiveSessionStatus();
    });
    // The bottom bar is not brought back here: `onBack`, the alert's close and the end of the
    // session each do that themselves.
    return () => {
      mounted.current = false;
      cancelStart();
    };
  }, [mainScreen, session]);

  // Turns the main screen to the map with its bar shown. The charging screen itself stays in the
  // router stack, as nothing is removed here.
  const onCloseDialog = () => {
    void mainScreen.updateSelectedIndex(MainTab.map);
    mainScreen.setHiddenBottomNavigationBar(false);
  };

  useListen(activeChargingNotifierProvider, (previous, next) => {
    const phaseChanged = previous.sessionState !== next.sessionState;
    // Tested before the failure, so a change that enters `stopping` and turns to `failure` at once
    // halts the stopwatch and shows no alert.
    if (phaseChanged && next.sessionState === SessionState.stopping) {
      void stopwatch.stopStopWatch();
    } else if (previous.state !== next.state && next.state === 'failure') {
      // Comparing with the previous state gives one alert per turn into `failure`: failure to
      // failure is silent, while failure, loading, failure alerts again.
      void showAppAlertDialog(router, { message: next.message, onDialogClose: onCloseDialog });
    }
    // Leaving `stopping` by whatever way raises the number, say from 0 to 1. It is the timer's
    // React key, so the old timer is unmounted and a new one mounted.
    if (phaseChanged && previous.sessionState === SessionState.stopping) {
      setStopwatchRun((n) => n + 1);
    }
    // Going from "" to "A" gives "A" and runs the steps below; "A" to "A", or "A" to "", gives
    // undefined and ends here.
    const ended = endedSessionOf(previous, next);
    if (ended === undefined) return;
    // The tab is chosen before the receipt goes up, so the main screen beneath it already stands
    // on the history.
    void mainScreen.updateSelectedIndex(MainTab.history);
    mainScreen.setHiddenBottomNavigationBar(false);
    if (mounted.current) {
      onSessionEnded?.();
      // In place of this screen, wherever it stands: a history page opened from here stays.
      router.remove(entry.key);
      void router.push(new ReceiptRoute({ id: ended }));
    }
    // Last, because it clears the session the steps above report on; `ended` was taken out
    // beforehand. The change it causes carries an empty ended id, so this listener does not open a
    // second receipt.
    session.resetState();
  });

  // Leaves the view only: the session is neither stopped nor reset. The app bar and the button
  // above the layer share it.
  const onBack = () => {
    mainScreen.setHiddenBottomNavigationBar(false);
    void mainScreen.updateSelectedIndex(MainTab.map);
    router.remove(entry.key);
  };

  // Looser than `isPrepareing`: with `started` and no start time yet, this is false and the page
  // is uncovered, while the battery tile still shows the preparing look.
  const preparing = state.startTime === '' && state.sessionState !== SessionState.started;
  const finalizing = state.sessionState === SessionState.stopping;
  // Both can hold at once, when a stop is asked for before a start time has come; the layer's
  // texts test `finalizing` first, so that wording wins.
  const overlay = preparing || finalizing;

  // The swipe at the bottom follows `canStop`: `inert` takes it out of reach of pointer and focus,
  // and `|| undefined` drops `aria-disabled` altogether once a stop is allowed. Its label keeps
  // the swipe text while finalizing, although `canStop` is false by then, so the waiting text is
  // left for a session that cannot be stopped yet.
  const page = (
    <div className={styles.page}>
      <AppAppBar
        title={t('active_charging_screen_title_text')}
        leading={<AppBackIconButton onPressed={onBack} />}
        trailing={
          <span style={{ display: 'flex', justifyContent: isTh ? 'flex-start' : 'flex-end' }}>
            <AppButton
              config={{
                style: 'text',
                size: 'dynamic',
                icon: 'assets/icons/common/History.svg',
                text: t('active_charging_screen_history_button_text'),
                testId: 'active-charging-history',
                // The history goes on top of this screen, which stays in the stack and can still
                // meet the end of the session there.
                onPressed: () => {
                  if (mounted.current)
                    void router.push(new HistoryRoute({ isHiddenBackButton: false }));
                },
              }}
            />
          </span>
        }
      />
      <AppBottomWidgetContainer
        body={
          <AppSkeleton
            enabled={preparing}
            child={
              <div className={styles.content}>
                <ActiveChargingDetailSection
                  connector={state.connector}
                  evseId={String(state.evseId)}
                  vehicle={state.vehicle}
                />
                <div className={styles.row}>
                  <ActiveChargingBattery isPrepareing={state.isPrepareing} />
                  <div className={styles.column}>
                    <ActiveChargingStatus
                      testId="active-charging-energy"
                      title={t('active_charging_screen_energy_title')}
                      value={state.kiloWattHour}
                    />
                    <ActiveChargingTimer
                      key={stopwatchRun}
                      stopWatchKey={ACTIVE_CHARGING_STOP_WATCH_KEY}
                      startTime={state.startTime}
                    />
                  </div>
                </div>
                <ChargingFeeContainer chargingFee={state.chargingFee} />
              </div>
            }
          />
        }
        bottom={
          <div
            className={styles.swipe}
            inert={!state.canStop}
            aria-disabled={!state.canStop || undefined}
            data-testid="active-charging-swipe"
          >
            <AppSwipeButton
              height={48}
              threshold={0.8}
              onSwipe={() => void session.stopCharge()}
              child={
                <span className={`${text.bodySmall} ${styles.swipeLabel}`}>
                  {state.canStop || finalizing
                    ? t('active_charging_screen_swipe_text')
                    : t('active_charging_screen_swipe_waiting')}
                </span>
              }
            />
          </div>
        }
      />
    </div>
  );

  // The poll wraps the whole screen and not just the page, so reads go on beneath both layers; the
  // preparing layer waits for the start time or phase they bring. The back button comes after the
  // loading layer as its sibling, not inside the page that the layer covers.
  return (
    <ActiveChargingTimeTrigger
      child={
        <section
          className={styles.screen}
          data-testid="active-charging-screen"
          data-phase={state.sessionState}
          aria-label={t('active_charging_screen_title_text')}
        >
          <AppFullScreenLoading
            isLoading={overlay}
            title={
              finalizing
                ? t('active_charging_screen_finalizing_session_title')
                : t('active_charging_screen_preparing_session_title')
            }
            subtitle={
              finalizing
                ? t('active_charing_screen_finalizing_session_subtitle')
                : t('active_charing_screen_preparing_session_subtitle')
            }
            child={page}
          />
          {overlay && (
            // The way out stays open over the layer: a session that never comes cannot trap.
            <div className={styles.overlayBack}>
              <AppIconButton
                style="withOutBorder"
                size={44}
                label={t('common_back')}
                testId="active-charging-overlay-back"
                onPressed={onBack}
                icon={
                  <AppAssetIcon
                    source="assets/icons/common/ChevronLeft.svg"
                    size={24}
                    color="#ffffff"
                  />
                }
              />
            </div>
          )}
        </section>
      }
    />
  );
}
