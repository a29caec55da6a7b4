import { settleReply } from '@/shared/domain/parse-response';
import i18next from 'i18next';
import { latestRequest } from '@/lib/latest-request';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { Either } from '@/shared/domain/either';
import type { AppException } from '@/shared/exceptions/app-exception';
import { crossTabSignals, silentSignals, type CrossTabSignals } from '@/platform/cross-tab';
import {
  GetActiveSessionStatusResponseExtension,
  type GetActiveSessionResponse,
  type GetActiveSessionStatusResponse,
  type StartChargeRequest,
} from '../../domain/models/active-charging-models';
import { activeChargingRepositoryProvider } from '../../domain/providers/active-charging-providers';
import type { ActiveChargingRepository } from '../../domain/repositories/active-charging-repository';
import {
  ActiveChargingConcreteState,
  ActiveChargingState,
  SessionState,
  UnconfirmedAction,
} from './active-charging-state';

/** The views that follow the session (this screen and the map's card) share one 5-second tick. */
export const ACTIVE_CHARGING_TIME_TRIGGER_KEY = 'ACTIVE_CHARGING_TIME_TRIGGER_KEY';
export const ACTIVE_CHARGING_POLL_SECONDS = 5;
export const ACTIVE_CHARGING_STOP_WATCH_KEY = 'ACTIVE_CHARGING_STOP_WATCH_KEY';

/** The response code of a failure that no backend reply gave (time-out, lost connection, no reply). */
const NO_REPLY_CODE = 2000;

/** Only a reply that refuses is a failure: a start or stop without one may have been done. */
export function isRefusal(e: AppException): boolean {
  return e.responseCode !== NO_REPLY_CODE;
}

/** A start or stop that neither succeeded nor was refused: its outcome must be looked for. */
const outcomeUnknown = (result: Either<AppException, unknown>): boolean =>
  result.fold(
    (e) => !isRefusal(e),
    () => false,
  );

/** How a start or stop without a reply is looked for, and how the other tabs hear of a start. */
export interface OutcomeCheck {
  /** How long the session is read before a start (or stop) not seen counts as not done. */
  readonly windowMs: number;
  /** The pause between two reads that have not found it yet. */
  readonly everyMs: number;
  readonly signals: CrossTabSignals;
  readonly now: () => number;
}

export const DEFAULT_OUTCOME_CHECK: OutcomeCheck = {
  windowMs: 30_000,
  everyMs: 3_000,
  signals: silentSignals,
  now: () => Date.now(),
};

/** What the tabs of one browser tell each other: a start has been sent, its outcome is known. */
const SESSION_TOPIC = 'active-charging-session';
const TAB_START = 'start';
const TAB_SETTLED = 'settled';

/**
 * The one owner of the user's running session. At most one session read is in flight (a call
 * meanwhile joins it), so the views sharing the 5-second tick send one request. `resetState`
 * and `startCharge` drop every request before them: a reply to one of those is dropped,
 * so a session that has ended never comes back. The end of a session is reported once, as
 * `endedSessionId`, with the id of the session that ended.
 */
export class ActiveChargingNotifier extends StateNotifier<ActiveChargingState> {
  private readonly latest = latestRequest();
  private read?: { readonly isLatest: () => boolean; readonly done: Promise<void> };
  private starting?: Promise<void>;
  private stopInFlight = false;
  /** The id a start reply named, until a read has found the session itself. */
  private startedSessionId = '';
  /** The newest read of an unconfirmed outcome; an older one stops where it stands. */
  private readonly checks = latestRequest();
  /** The phase a stop left, to go back to when the stop turns out not to have happened. */
  private stopFrom: SessionState = SessionState.inProgress;
  /** Whether the unconfirmed start is another tab's (which tells us when it knows). */
  private startOfOtherTab = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: ActiveChargingRepository,
    private readonly check: OutcomeCheck = DEFAULT_OUTCOME_CHECK,
  ) {
    super(ActiveChargingState.initial);
    this.stopListening = check.signals.listen(SESSION_TOPIC, (message) => this.onOtherTab(message));
  }

  /** Reads the session again for the start or stop whose outcome is still unknown. */
  checkAgain(): Promise<void> {
    const action = this.state.unconfirmed;
    if (action === UnconfirmedAction.none) return Promise.resolve();
    return this.confirmOutcome(action);
  }

  dispose(): void {
    this.checks.begin();
    this.stopListening();
    super.dispose();
  }

  getActiveSession(): Promise<void> {
    return this.singleRead(() => this.readActiveSession());
  }

  /** With a known id, the session's live values; without one, the active-session read. */
  getActiveSessionStatus(): Promise<void> {
    if (this.state.id.trim() === '') {
      void this.getActiveSession();
      return Promise.resolve();
    }
    return this.singleRead(() => this.readStatus(this.state.id));
  }

  /** Nothing is sent while a session runs, is being read, or an earlier start is unconfirmed. */
  startCharge(request: StartChargeRequest): Promise<void> {
    if (!this.starting && !this.state.canStartCharge) return Promise.resolve();
    this.starting ??= this.start(request).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  /** Stops the known session; the phase is "stopping" from this call until the outcome. */
  async stopCharge(): Promise<void> {
    if (this.stopInFlight || !this.state.canStop) return;
    const isLatest = this.latest.join();
    const before = this.state.sessionState;
    this.stopInFlight = true;
    this.state = this.state.copyWith({
      state: ActiveChargingConcreteState.loading,
      sessionState: SessionState.stopping,
    });
    let result;
    try {
      result = await this.repository.stopCharge({ evseId: this.state.evseId });
    } finally {
      this.stopInFlight = false;
    }
    if (!isLatest()) return;
    if (outcomeUnknown(result)) {
      this.stopFrom = before;
      void this.confirmOutcome(UnconfirmedAction.stop);
      return;
    }
    this._updateStateFromStopCharge(result, before);
  }

  resetState(): void {
    this.latest.dropAll();
    // A start or stop of the user before may never answer: it must not hold up the next one's.
    this.starting = undefined;
    this.stopInFlight = false;
    this.startedSessionId = '';
    this.state = ActiveChargingState.initial;
  }

  private singleRead(run: () => Promise<void>): Promise<void> {
    const current = this.read;
    if (current?.isLatest()) return current.done;
    const entry = { isLatest: this.latest.join(), done: run() };
    this.read = entry;
    void entry.done.finally(() => {
      if (this.read === entry) this.read = undefined;
    });
    return entry.done;
  }

  private async start(request: StartChargeRequest): Promise<void> {
    this.resetState();
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({ state: ActiveChargingConcreteState.loading });
    this.check.signals.send(SESSION_TOPIC, TAB_START);
    const result = await this.repository.startCharge(request);
    if (!isLatest()) return;
    if (outcomeUnknown(result)) {
      this.startOfOtherTab = false;
      void this.confirmOutcome(UnconfirmedAction.start);
      return;
    }
    this._updateStateFromStartCharge(result);
    this.check.signals.send(SESSION_TOPIC, TAB_SETTLED);
  }

  /**
   * Reads the session until the outcome of a start or stop without a reply is known: the
   * session found (or found ended), or not seen within the window. A read that fails keeps the
   * outcome unconfirmed and waits for `checkAgain`.
   */
  private async confirmOutcome(
    action: Exclude<UnconfirmedAction, 'none'>,
    windowMs = this.check.windowMs,
  ): Promise<void> {
    const isLatest = this.checks.begin();
    const inSession = this.latest.join();
    const current = () => isLatest() && inSession() && this.mounted;
    const until = this.check.now() + windowMs;
    this.state = this.state.copyWith({ unconfirmed: action, checkFailed: false });
    for (;;) {
      const id = this.state.id.trim();
      await (action === UnconfirmedAction.stop && id !== ''
        ? this.singleRead(() => this.readStatus(id))
        : this.getActiveSession());
      if (!current()) return;
      const s = this.state;
      if (s.state === ActiveChargingConcreteState.failure) {
        this.state = s.copyWith({ checkFailed: true });
        return;
      }
      const known =
        action === UnconfirmedAction.start
          ? s.isCharging || s.inProgress || s.sessionState === SessionState.inProgress
          : !s.inProgress;
      if (known) return this.settle();
      if (this.check.now() >= until) return this.settleAsNotDone(action);
      await new Promise((resolve) => setTimeout(resolve, this.check.everyMs));
      if (!current()) return;
    }
  }

  private settle(): void {
    this.state = this.state.copyWith({
      unconfirmed: UnconfirmedAction.none,
      checkFailed: false,
    });
    if (!this.startOfOtherTab) this.check.signals.send(SESSION_TOPIC, TAB_SETTLED);
    this.startOfOtherTab = false;
  }

  /** Not seen in time: it did not happen, and the driver is told so (another tab's start is silent). */
  private settleAsNotDone(action: Exclude<UnconfirmedAction, 'none'>): void {
    if (this.startOfOtherTab) return this.settle();
    this.settle();
    this.state = this.state.copyWith({
      state: ActiveChargingConcreteState.failure,
      message: i18next.t(
        action === UnconfirmedAction.start
          ? 'active_charging_start_not_confirmed'
          : 'active_charging_stop_not_confirmed',
      ),
      sessionState: action === UnconfirmedAction.stop ? this.stopFrom : undefined,
    });
  }

  /** Another tab of this browser sent a start, or knows its outcome: read before offering ours. */
  private onOtherTab(message: unknown): void {
    if (!this.mounted || this.starting) return;
    if (message === TAB_START && !this.state.isCharging) {
      this.startOfOtherTab = true;
      void this.confirmOutcome(UnconfirmedAction.start);
    } else if (message === TAB_SETTLED && this.startOfOtherTab) {
      void this.confirmOutcome(UnconfirmedAction.start, 0);
    }
  }

  private async readActiveSession(): Promise<void> {
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({ state: ActiveChargingConcreteState.loading });
    const isCharging = await this._getChargeStatus();
    if (!isLatest()) return;
    const result = await this.repository.getActiveSession();
    if (!isLatest()) return;
    this._updateStateFromGetActiveSession(result, isCharging);
  }

  private async readStatus(id: string): Promise<void> {
    const isLatest = this.latest.join();
    const result = await this.repository.getActiveSessionStatus(id);
    if (!isLatest()) return;
    this._updateStateFromGetActiveSessionStatus(result);
  }

  /** Silent: a failure, or a reply without data, counts as no charging reported. */
  private async _getChargeStatus(): Promise<boolean> {
    const result = await this.repository.getChargeStatus();
    return result.fold(
      () => false,
      (r) => r.data?.isCharging ?? false,
    );
  }

  private fail(e: AppException | string): void {
    this.state = this.state.copyWith({
      state: ActiveChargingConcreteState.failure,
      message: typeof e === 'string' ? e : e.message,
    });
  }

  /** Whether the views are following a session whose end a reply may report. */
  private get following(): boolean {
    const s = this.state;
    return s.inProgress || s.sessionState !== SessionState.noSession;
  }

  private ended(id: string, changes: Parameters<ActiveChargingState['copyWith']>[0] = {}): void {
    if (this.state.unconfirmed !== UnconfirmedAction.none) {
      this.checks.begin();
      this.settle();
    }
    this.startedSessionId = '';
    this.state = this.state.copyWith({
      state: ActiveChargingConcreteState.initial,
      ...changes,
      id,
      inProgress: false,
      sessionState: SessionState.noSession,
      endedSessionId: id,
    });
  }

  private _updateStateFromGetActiveSession(
    result: Awaited<ReturnType<ActiveChargingRepository['getActiveSession']>>,
    isCharging: boolean,
  ): void {
    settleReply(
      result,
      (message) => this.fail(message),
      (reply: GetActiveSessionResponse) => {
        const running = isCharging || reply.inProgress;
        const knownId = this.state.id.trim() || this.startedSessionId;
        if (!running && this.following && knownId !== '') {
          // Over before this read saw it (or since the last one): still its receipt.
          return this.ended(knownId, {});
        }
        if (reply.id.trim() !== '') this.startedSessionId = '';
        const keepStopping = this.state.sessionState === SessionState.stopping && running;
        const phase = keepStopping
          ? SessionState.stopping
          : isCharging
            ? SessionState.started
            : reply.inProgress
              ? SessionState.inProgress
              : SessionState.noSession;
        this.state = this.state.copyWith({
          state: ActiveChargingConcreteState.initial,
          sessionState: phase,
          inProgress: reply.inProgress,
          id: reply.id,
          evseId: reply.evseId,
          connector: reply.connector,
          vehicle: reply.vehicle,
        });
        // Whoever read it, a running session settles a start that had no reply.
        if (running && this.state.unconfirmed === UnconfirmedAction.start) {
          this.checks.begin();
          this.settle();
        }
      },
    );
  }

  private _updateStateFromGetActiveSessionStatus(
    result: Awaited<ReturnType<ActiveChargingRepository['getActiveSessionStatus']>>,
  ): void {
    settleReply(
      result,
      (message) => this.fail(message),
      (reply: GetActiveSessionStatusResponse) => {
        const values = {
          evseId: reply.evseId,
          startTime: reply.startTime,
          kiloWattHour: GetActiveSessionStatusResponseExtension.displayKiloWattHour(reply),
          chargingFee: GetActiveSessionStatusResponseExtension.displayChargingFee(reply),
        };
        const id = reply.id.trim() || this.state.id;
        if (!reply.inProgress && this.following && id.trim() !== '') {
          return this.ended(id, values);
        }
        // A reply without an id blanks it, so the next poll reads the active session again.
        this.state = this.state.copyWith({
          state: ActiveChargingConcreteState.initial,
          ...values,
          id: reply.id,
          inProgress: reply.inProgress,
        });
      },
    );
  }

  private _updateStateFromStartCharge(
    result: Awaited<ReturnType<ActiveChargingRepository['startCharge']>>,
  ): void {
    result.fold(
      (e) => this.fail(e),
      (r) => {
        this.startedSessionId = r.data?.id ?? '';
        this.state = this.state.copyWith({
          state: ActiveChargingConcreteState.initial,
          inProgress: false,
          sessionState: SessionState.started,
        });
      },
    );
  }

  /** A stop the charger refused leaves the session running as it was, so it can be tried again. */
  private _updateStateFromStopCharge(
    result: Awaited<ReturnType<ActiveChargingRepository['stopCharge']>>,
    before: SessionState,
  ): void {
    result.fold(
      (e) => {
        const stillStopping = this.state.sessionState === SessionState.stopping;
        this.state = this.state.copyWith({
          state: ActiveChargingConcreteState.failure,
          message: e.message,
          sessionState: stillStopping ? before : undefined,
        });
      },
      () => {
        this.state = this.state.copyWith({ state: ActiveChargingConcreteState.initial });
      },
    );
  }
}

export const activeChargingNotifierProvider = userNotifierProvider(
  'activeChargingNotifierProvider',
  (ref) =>
    new ActiveChargingNotifier(ref.read(activeChargingRepositoryProvider), {
      ...DEFAULT_OUTCOME_CHECK,
      signals: crossTabSignals.get(),
    }),
  (n) => n.resetState(),
);
