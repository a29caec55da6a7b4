/*
 * Draws the card for a charge in progress and starts the reading of its status. The session
 * notifier's state drives everything shown: while the charge is being prepared the card has an
 * amber stripe and a waiting text, afterwards a green one with energy, duration and fee. One
 * second after mounting, the view asks the notifier for the session's status; the reply changes
 * the state, which redraws the card. When a state change shows that the session has ended, the
 * view resets the stopwatch and the session state, which are both shared through providers and
 * outlive the card. A tap pushes the charging screen's route.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { ActiveChargingRoute } from '@/routes/app-route';
import { AppBorderText } from '@/shared/widgets/app-border-text';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppLottie } from '@/shared/widgets/app-lottie';
import { AppShadow } from '@/shared/widgets/app-shadow';
import { AppStopwatch } from '@/shared/widgets/app-stopwatch';
import { getAppStopwatchNotifierProvider } from '@/shared/widgets/app-stopwatch-notifier';
import { kitClockProvider } from '@/shared/widgets/kit-clock';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import {
  ACTIVE_CHARGING_STOP_WATCH_KEY,
  ActiveChargingTimeTrigger,
  activeChargingNotifierProvider,
  endedSessionOf,
} from '@/features/active-charging-screen';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import styles from './active-charging-view.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

const AMBER = '#FFCF3B';
const GREEN = '#23BE84';
/**
 * Delay from mounting to the first status read; a view that goes away sooner sends none.
 */
const FIRST_POLL_MS = 1000;

/** A value over its label. */
function Value({ value, label, child }: { value?: string; label: string; child?: ReactNode }) {
  // A child takes the place of the value, as the stopwatch does for the duration. With neither
  // given, the strong element is drawn empty.
  return (
    <span className={styles.block}>
      {child ?? <strong className={`${text.bodySmall} ${styles.value}`}>{value}</strong>}
      <span className={`${text.labelLarge} ${styles.label}`}>{label}</span>
    </span>
  );
}

/** The running charge on the top edge of the map's station sheet; a tap opens it. */
export function ActiveChargingView() {
  const { t } = useTranslation();
  const router = useRouter();
  // Read without subscribing, to call methods on; the useWatch of the same provider below is what
  // redraws the card.
  const session = useRead(activeChargingNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);
  // The key must be the one handed to AppStopwatch below, so that the reset at the end of a charge
  // hits the stopwatch on display.
  const stopwatch = useRead(getAppStopwatchNotifierProvider(ACTIVE_CHARGING_STOP_WATCH_KEY));
  const clock = useRead(kitClockProvider);
  const state = useWatch(activeChargingNotifierProvider);
  // The result is dropped on purpose: the subscription redraws the card when the pools arrive, so
  // that getPoolByEvse below can find a name it could not find before.
  useWatch(chargerStationNotifierProvider, (s) => s.chargerPools);

  useEffect(() => {
    // Schedules a single read, not a repeating one. It goes through the provided clock instead of
    // the global setTimeout, which lets tests step time by hand.
    const task = clock.setTimeout(() => void session.getActiveSessionStatus(), FIRST_POLL_MS);
    // Cancels the pending read on unmount. Without it, a card removed after, say, 400 ms would
    // still send its request at 1000 ms.
    return () => clock.clearTimeout(task);
  }, [session, clock]);

  // Compares the previous and the next state, since an end is seen in the change between them. The
  // listener lives with this view, so it reacts only while the card is mounted.
  useListen(activeChargingNotifierProvider, (previous, next) => {
    // Undefined means that this change did not end a session; most updates, such as new energy
    // figures, stop here.
    if (endedSessionOf(previous, next) === undefined) return;
    void stopwatch.resetStopWatch();
    // Puts the initial state back, so the figures of the ended charge do not stay behind for the
    // next one. This is itself a state change and passes through the listener again.
    session.resetState();
  });

  const preparing = state.isPrepareing;
  const colour = preparing ? AMBER : GREEN;
  // Empty while the pools are not loaded or none of them holds this charge point. It is shown only
  // once preparing is over.
  const stationName = stations.getPoolByEvse(state.evseId)?.name ?? '';

  // The charge point id decides two things in the card. With id 12 the chip reads 12 and the
  // preparing title names charger 12; with id 0 the chip is left out and the title falls back to
  // the text without a number. The data-preparing attribute is set to undefined rather than false
  // when the charge runs, because React would write false out as text and a [data-preparing]
  // selector would still match.
  return (
    <ActiveChargingTimeTrigger
      child={
        <AppShadow
          borderRadius={16}
          child={
            <AppInkWell
              borderRadius={16}
              backgroundColor="var(--kit-card, #ffffff)"
              label={t('active_charging_view_open')}
              testId="active-charging-view"
              onTap={() => void router.push(new ActiveChargingRoute())}
              child={
                <span className={styles.card} data-preparing={preparing || undefined}>
                  <span className={styles.stripe} style={{ background: colour }} aria-hidden />
                  <span className={styles.animation} aria-hidden>
                    <AppLottie path="assets/lottie/charging_phase_fullversion.json" width={56} />
                  </span>
                  <span className={styles.body}>
                    <span className={styles.head}>
                      {state.evseId > 0 && (
                        <AppBorderText
                          iconPath="assets/icons/connector_types/DCCCSType1.svg"
                          text={String(state.evseId)}
                          backgroundColor={KitColors.orangeFill}
                          iconSize={14}
                          gap={4}
                          padding="2px 6px"
                          textClassName={text.labelLarge}
                        />
                      )}
                      <span
                        className={`${text.bodySmall} ${styles.station}`}
                        data-testid="active-charging-view-station"
                      >
                        {!preparing
                          ? stationName
                          : state.evseId > 0
                            ? t('active_charging_view_preparing', { id: state.evseId })
                            : t('active_charging_view_preparing_unknown')}
                      </span>
                      <AppAssetIcon
                        source="assets/icons/common/PlugCircle.svg"
                        size={20}
                        color={preparing ? KitColors.amberIcon : KitColors.greenIcon}
                      />
                    </span>
                    {preparing ? (
                      <span
                        className={`${text.labelLarge} ${styles.label}`}
                        data-testid="active-charging-view-preparing"
                      >
                        {t('active_charing_screen_preparing_session_subtitle')}
                      </span>
                    ) : (
                      <span className={styles.values}>
                        <Value
                          value={state.kiloWattHour}
                          label={t('active_charging_view_energy')}
                        />
                        <Value
                          label={t('active_charging_view_duration')}
                          child={
                            <AppStopwatch
                              providerKey={ACTIVE_CHARGING_STOP_WATCH_KEY}
                              startTime={state.startTime}
                              testId="active-charging-view-stopwatch"
                              style={{ fontWeight: 600, fontSize: 14 }}
                            />
                          }
                        />
                        <Value value={state.chargingFee} label={t('active_charging_view_fee')} />
                      </span>
                    )}
                  </span>
                </span>
              }
            />
          }
        />
      }
    />
  );
}
