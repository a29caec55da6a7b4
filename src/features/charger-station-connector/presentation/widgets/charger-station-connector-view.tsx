/*
 * Shows one charge point's connector and runs the start of a charge from it. Opening the sheet or
 * signing in resets it, fills the start request and schedules a read of the running session; the
 * watched provider states then decide whether the bottom holds a sign-in button, a check of an
 * unconfirmed start, the swipe or nothing. A swipe sends the request through the active-charging
 * notifier, and the outcome comes back through the listeners, which close the loading layer, show
 * an alert or return to the map. The starting and loading refs carry the attempt across renders.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalHandle } from '@/lib/router/stack-router';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { SignInRoute } from '@/routes/app-route';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppButton } from '@/shared/widgets/app-button';
import { AppCloseButton } from '@/shared/widgets/app-close-button';
import { AppDivider } from '@/shared/widgets/app-divider';
import { showAppFullScreenLoading } from '@/shared/widgets/app-full-screen-loading';
import { AppSwipeButton } from '@/shared/widgets/app-swipe-button';
import text from '@/shared/widgets/text-styles.module.css';
import {
  activeChargingNotifierProvider,
  SessionState,
  StartChargeRequestExtenstion,
  UnconfirmedAction,
  UnconfirmedOutcome,
  type StartChargeRequest,
} from '@/features/active-charging-screen';
import {
  chargerStationNotifierProvider,
  unavailableReason,
  USABLE_OPERATIVE_STATUSES,
  type Connector,
  type Evse,
  type Pool,
} from '@/features/charger-station';
import { taxListNotifierProvider } from '@/features/tax-screen';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { walletNotifierProvider } from '@/features/wallet-screen';
import type { GetTaxPreference } from '../../domain/models/connector-models';
import { chargerStationConnectorNotifierProvider } from '../providers/charger-station-connector-notifier';
import { ChargerStationConnectorInfo } from './charger-station-connector-info';
import { ChargerStationConnectorPaymentMethods } from './charger-station-connector-payment-methods';
import { ChargerStationConnectorTaxInfo } from './charger-station-connector-tax-info';
import styles from './charger-station-connector.module.css';

/**
 * Wait between loading the sheet and reading the running session. A sheet closed sooner sends no
 * such read, because its cleanup clears the timer.
 */
const ACTIVE_SESSION_DELAY_MS = 500;

/** Whether the charge point and its connector can take a charge now. */
export function isChargeable(evse: Evse, connector: Connector | undefined): boolean {
  return (
    USABLE_OPERATIVE_STATUSES.has(evse.mapOperativeStatus) &&
    evse.mapConnectivityStatus === 'Online' &&
    connector !== undefined &&
    USABLE_OPERATIVE_STATUSES.has(connector.mapOperativeStatus)
  );
}

/** The fields a start needs; a blank payment type counts as missing. */
export function isStartable(r: StartChargeRequest): boolean {
  return (
    r.evseId !== undefined &&
    r.connectorId !== undefined &&
    r.paymentChannelId !== undefined &&
    (r.paymentTypeCode ?? '').trim() !== ''
  );
}

/**
 * The connector sheet: the connector and its prices for everyone; for a signed-in user the
 * tax-invoice choice, the wallet and the swipe that starts the charge; a sign-in offer for a
 * guest.
 */
export function ChargerStationConnectorView({
  pool,
  evse,
  taxPreference,
  height,
  onSignIn,
}: {
  pool: Pool;
  evse: Evse;
  taxPreference: GetTaxPreference;
  height?: string;
  /** Told before the guest's sign-in opens, so the caller can bring the user back here. */
  onSignIn?: () => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  // These handles serve for calls and for reading state at the moment it is needed; values that
  // the markup depends on are watched separately below.
  const sheet = useRead(chargerStationConnectorNotifierProvider);
  const active = useRead(activeChargingNotifierProvider);
  const wallet = useRead(walletNotifierProvider);
  const auth = useRead(authorizationNotifierProvider);
  const picker = useRead(userVehicleListNotifierProvider);
  const taxList = useRead(taxListNotifierProvider);
  const signedIn = useWatch(
    authorizationNotifierProvider,
    (s) => s.status === AuthorizationStatus.signedIn,
  );
  // A start just accepted counts as running too, so no other charge point offers a swipe.
  const sessionRunning = useWatch(activeChargingNotifierProvider, (s) => s.isCharging);
  const canStartCharge = useWatch(activeChargingNotifierProvider, (s) => s.canStartCharge);
  // True for any unconfirmed action, not just a start, so the swipe gives way in each of those
  // cases.
  const unconfirmed = useWatch(
    activeChargingNotifierProvider,
    (s) => s.unconfirmed !== UnconfirmedAction.none,
  );
  const taxChoiceKnown = useWatch(
    chargerStationConnectorNotifierProvider,
    (s) => s.isTaxChoiceKnown,
  );
  const tariffsData = useWatch(chargerStationNotifierProvider, (s) => s.tariffsData);
  const hasChannels = useWatch(
    chargerStationConnectorNotifierProvider,
    (s) => s.paymentChannels.length > 0,
  );
  // The sheet deals with the first connector alone; it is undefined when the charge point has
  // none, and each use below allows for that.
  const connector = evse.connectors[0];
  const chargeable = isChargeable(evse, connector);
  const openForCharging = (!signedIn || !sessionRunning) && chargeable;

  const sessionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Handle of the loading layer opened by a swipe, kept in a ref so that a listener from a later
  // render can still close it.
  const loading = useRef<ModalHandle | undefined>(undefined);
  // One swipe, one request: set before anything is sent, cleared once the outcome is known.
  const starting = useRef(false);
  // Partner of the starting ref: the ref stops a second swipe at once, while this state redraws
  // the swipe as inert.
  const [blocked, setBlocked] = useState(false);

  // Resets first, so nothing of an earlier charge point stays behind, even for a guest, for whom
  // the work ends there.
  const loadInitialData = () => {
    sheet.resetState();
    // Reads the status from the notifier and not from signedIn, because the sign-in listener may
    // call this before a render has brought that value up to date.
    if (auth.state.status !== AuthorizationStatus.signedIn || !connector) return;
    void sheet.initState();
    // The payment channel is not among these fields; as long as the request lacks one, isStartable
    // turns the swipe down.
    sheet.updateStartChargeRequest({
      evseId: connector.evseId,
      connectorId: connector.id,
      vehicleId: picker.state.selectedVehicleId,
      taxInfoId: taxList.state.selectedTax?.id,
      paymentTypeCode: connector.currentType,
    });
    // A sign-in loads the sheet a second time; clearing the earlier timer leaves one pending read
    // of the session instead of two.
    clearTimeout(sessionTimer.current);
    sessionTimer.current = setTimeout(
      () => void active.getActiveSession(),
      ACTIVE_SESSION_DELAY_MS,
    );
  };

  useEffect(() => {
    loadInitialData();
    return () => clearTimeout(sessionTimer.current);
    // Once when the sheet is first shown; a sign-in loads it again (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alert = (message: string) => void showAppAlertDialog(router, { message });

  useListen(chargerStationConnectorNotifierProvider, (previous, next) => {
    // Changes to other fields arrive here too; without this check a state that stays 'failure'
    // would raise its alert again.
    if (previous.state === next.state) return;
    // The sheet's notifier asks for the balance by entering this state. The view has the wallet
    // read it, then puts the sheet back to its initial state, so that a later request counts as a
    // change again.
    if (next.state === 'getUserBalance') {
      void wallet.getUserBalance().then(() => sheet.setInitialState());
    } else if (next.state === 'failure') {
      alert(next.message);
    }
  });
  useListen(walletNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'failure') alert(next.message);
  });
  const closeLoading = () => {
    // Only the loading layer this sheet opened goes; the sheet stays as it was.
    loading.current?.close();
    // Forgetting the handle makes a second call do nothing.
    loading.current = undefined;
  };
  useListen(activeChargingNotifierProvider, (previous, next) => {
    // A start accepted, or one without a reply found running: the map shows its session.
    const started =
      previous.sessionState !== next.sessionState && next.sessionState === SessionState.started;
    // Holds for the one update in which isCharging turns true while the start is still marked
    // unconfirmed.
    const found =
      next.unconfirmed === UnconfirmedAction.start && !previous.isCharging && next.isCharging;
    // Has to come first: a session just found still carries its unconfirmed mark, so the next
    // branch would merely close the loading layer and leave the sheet open.
    if (started || found) {
      // Takes the loading layer away together with the sheet, so closeLoading is not called here.
      router.popUntilRoot();
    } else if (next.unconfirmed !== UnconfirmedAction.none) {
      // The sheet itself says that the start is being looked for, and offers the read again.
      closeLoading();
    } else if (previous.state !== next.state && next.state === 'failure') {
      // Closed before the alert opens, so the message does not share the screen with the loading
      // layer.
      closeLoading();
      alert(next.message);
    }
  });
  useListen(authorizationNotifierProvider, (previous, next) => {
    // Covers a guest who signs in with the sheet still open: the load at mount stopped after the
    // reset, so the request and the session read are made up for here.
    if (previous.status !== next.status && next.status === AuthorizationStatus.signedIn) {
      loadInitialData();
    }
  });

  const onSliderAction = async () => {
    // Checks the notifiers' present state again, because the inert wrapper follows a render later
    // and a swipe can slip in before it.
    if (starting.current || !active.state.canStartCharge || !sheet.state.isTaxChoiceKnown) return;
    const { startChargeRequest, isRequestTaxEnable } = sheet.state;
    // Comes before starting is set, so a request with missing fields leaves the swipe usable with
    // nothing to release.
    if (!isStartable(startChargeRequest)) {
      alert(t('charger_station_connector_detail_start_not_possible'));
      return;
    }
    // Set before the first await, so a second swipe in the same moment already finds it true.
    starting.current = true;
    setBlocked(true);
    loading.current = showAppFullScreenLoading(router, {
      title: t('active_charging_screen_preparing_session_title'),
      subtitle: t('active_charing_screen_preparing_session_subtitle'),
    });
    // The vehicle shown now, also one whose list arrived after the sheet opened.
    const withVehicle = { ...startChargeRequest, vehicleId: picker.state.selectedVehicleId };
    // The sheet's request keeps the selected identity even while the option is off, so it has to
    // be taken out of what is sent.
    const request = isRequestTaxEnable
      ? withVehicle
      : StartChargeRequestExtenstion.clearTaxInfo(withVehicle);
    // The result is not looked at here, since the active-charging listener reacts to it. The two
    // flags are released afterwards, so a refused start can be swiped again.
    await active.startCharge(request);
    starting.current = false;
    setBlocked(false);
  };

  // Not offered while the session or the tax-invoice choice it would send is still being read.
  const swipeOff = blocked || !canStartCharge || !taxChoiceKnown;
  // The order matters: an unconfirmed start is asked about before the charge point's own state, so
  // a free one offers no swipe until the matter is settled. A signed-in user gets nothing here
  // when the charge point is unusable or a session is running.
  const bottom = !signedIn ? (
    <AppButton
      config={{
        style: 'filled',
        size: 'large',
        text: t('profile_screen_greeting_not_signed_in_user_sign_in_button_text'),
        testId: 'connector-sheet-sign-in',
        onPressed: () => {
          onSignIn?.();
          void router.push(new SignInRoute());
        },
      }}
    />
  ) : unconfirmed ? (
    <UnconfirmedOutcome />
  ) : openForCharging ? (
    <div
      className={swipeOff ? styles.blocked : undefined}
      inert={swipeOff}
      aria-busy={swipeOff || undefined}
      data-testid="connector-swipe"
    >
      <AppSwipeButton
        height={48}
        threshold={0.8}
        onSwipe={() => void onSliderAction()}
        child={
          <span className={styles.swipeFace}>
            <span className={`${styles.swipeText} ${text.bodySmall}`}>
              {t('charger_station_connector_detail_swipe_to_charge')}
            </span>
            <span className={`${styles.swipeBox} ${text.bodySmall}`}>{evse.id}</span>
          </span>
        }
      />
    </div>
  ) : undefined;

  // The loaded tariffs belong to one pool at a time, so the id is compared to keep another
  // station's summary off this sheet. Letter case is ignored: 'ac' picks the AC summary, and every
  // type other than AC gets the DC one.
  const summary =
    tariffsData && tariffsData.poolId === pool.id && connector
      ? connector.currentType.toUpperCase() === 'AC'
        ? tariffsData.summaryTariff?.ac
        : tariffsData.summaryTariff?.dc
      : undefined;

  // For a signed-in user the reason line and the tax and payment blocks exclude each other: one
  // needs an unusable charge point or a running session, the other needs neither.
  return (
    <div
      className={styles.sheet}
      style={{ height }}
      data-testid="connector-sheet"
      data-connector={connector?.id}
    >
      <header className={styles.header}>
        <h2 className={`${styles.headerTitle} ${text.bodyMedium}`}>
          {t('charger_station_connector_detail_title')}
        </h2>
        <span className={styles.headerClose}>
          <AppCloseButton />
        </span>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppBottomWidgetContainer
          bottom={bottom}
          body={
            <div className={styles.body}>
              {connector && (
                <ChargerStationConnectorInfo
                  evse={evse}
                  connector={connector}
                  usable={chargeable}
                  tariffsData={tariffsData}
                />
              )}
              {!chargeable && connector && (
                <p className={`${styles.muted} ${text.bodySmall}`} data-testid="connector-reason">
                  {t(unavailableReason(evse, connector) ?? 'charger_station_unavailable')}
                </p>
              )}
              {chargeable && signedIn && sessionRunning && (
                <p className={`${styles.muted} ${text.bodySmall}`} data-testid="connector-reason">
                  {t('charger_station_connector_detail_session_running')}
                </p>
              )}
              {signedIn && openForCharging && (
                <>
                  <AppDivider />
                  <ChargerStationConnectorTaxInfo preference={taxPreference} />
                  <AppDivider />
                  {hasChannels && <ChargerStationConnectorPaymentMethods />}
                </>
              )}
              {summary?.rules.map((rule, i) => (
                <span
                  key={i}
                  className={`${styles.muted} ${text.labelLarge}`}
                  data-testid="connector-summary"
                  style={{ whiteSpace: 'pre-line' }}
                >
                  {rule}
                </span>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
