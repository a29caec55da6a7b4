import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import {
  emptyActiveSessionConnector,
  emptyActiveSessionVehicle,
  emptyStartChargeRequest,
  StartChargeRequest,
  type GetActiveSessionConnector,
  type GetActiveSessionVehicle,
} from '../../domain/models/active-charging-models';

/** The session's phase. */
export const SessionState = {
  /** None known: the start, and after a failed start. */
  noSession: 'noSession',
  /** The last session read found one in progress and the charger did not report charging. */
  inProgress: 'inProgress',
  /** A start was accepted, or the charger reported charging. */
  started: 'started',
  /** A stop was asked for. */
  stopping: 'stopping',
} as const;
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

/** A start or stop whose reply never came: it may have happened, so the session is read until it is known. */
export const UnconfirmedAction = {
  none: 'none',
  start: 'start',
  stop: 'stop',
} as const;
export type UnconfirmedAction = (typeof UnconfirmedAction)[keyof typeof UnconfirmedAction];

export const ActiveChargingConcreteState = {
  initial: 'initial',
  loading: 'loading',
  failure: 'failure',
} as const;
export type ActiveChargingConcreteState =
  (typeof ActiveChargingConcreteState)[keyof typeof ActiveChargingConcreteState];

export interface ActiveChargingFields {
  readonly state: ActiveChargingConcreteState;
  readonly sessionState: SessionState;
  readonly id: string;
  readonly evseId: number;
  /** As the status reply sends it: "yyyy-MM-dd HH:mm:ss" local time, or "". */
  readonly startTime: string;
  readonly message: string;
  readonly connector: GetActiveSessionConnector;
  readonly vehicle: GetActiveSessionVehicle;
  readonly startChargeRequest: StartChargeRequest;
  /** Energy so far in kWh, without a unit. */
  readonly kiloWattHour: string;
  readonly inProgress: boolean;
  /** Fee so far in baht, without a unit. */
  readonly chargingFee: string;
  /** Set on the change that reports the end of the session with this id; "" otherwise. */
  readonly endedSessionId: string;
  /** The start or stop whose outcome is still being read; no start is offered meanwhile. */
  readonly unconfirmed: UnconfirmedAction;
  /** The read of an unconfirmed outcome failed: it is offered again, never a new start. */
  readonly checkFailed: boolean;
}

type Changes = Partial<Omit<ActiveChargingFields, 'state' | 'startChargeRequest'>>;

/** The one running session, as every view that follows it reads it. */
export class ActiveChargingState extends ImmutableRecord<ActiveChargingFields>() {
  static readonly initial = new ActiveChargingState({
    state: ActiveChargingConcreteState.initial,
    sessionState: SessionState.noSession,
    id: '',
    evseId: 0,
    startTime: '',
    message: '',
    connector: emptyActiveSessionConnector,
    vehicle: emptyActiveSessionVehicle,
    startChargeRequest: emptyStartChargeRequest,
    kiloWattHour: '0',
    inProgress: false,
    chargingFee: '0',
    endedSessionId: '',
    unconfirmed: UnconfirmedAction.none,
    checkFailed: false,
  });

  /**
   * Always takes the new request state; a field left out (or given as undefined) keeps its
   * value, and the start request is always the empty one.
   */
  copyWith(state: ActiveChargingConcreteState, changes: Changes = {}): ActiveChargingState {
    return new ActiveChargingState({
      ...this,
      ...definedOnly(changes),
      state,
      startChargeRequest: emptyStartChargeRequest,
    });
  }

  /** Spelt so. Preparing unless the backend says in progress and a start time has come. */
  get isPrepareing(): boolean {
    return this.inProgress ? this.startTime.trim() === '' : true;
  }

  /** A charge counts as running while in progress or just started. */
  get isCharging(): boolean {
    return this.inProgress || this.sessionState === SessionState.started;
  }

  /**
   * Whether a new start may be offered: no session running or being read, and no start or
   * stop whose outcome is still unknown.
   */
  get canStartCharge(): boolean {
    return (
      this.unconfirmed === UnconfirmedAction.none &&
      !this.isCharging &&
      this.state !== ActiveChargingConcreteState.loading
    );
  }

  /** A stop names a known session on a known charge point, and only one is sent. */
  get canStop(): boolean {
    return (
      this.id.trim() !== '' &&
      this.evseId > 0 &&
      this.sessionState !== SessionState.stopping &&
      this.unconfirmed === UnconfirmedAction.none
    );
  }

  toString(): string {
    return [
      'ActiveChargingState {',
      `  state: ${this.state}`,
      `  sessionState: ${this.sessionState}`,
      `  id: ${this.id}`,
      `  kiloWattHour: ${this.kiloWattHour}`,
      `  startTime: ${this.startTime}`,
      `  message: ${this.message}`,
      `  inProgress: ${this.inProgress}`,
      `  connectorId: ${this.connector.connectorId}`,
      `  vehicleName: ${this.vehicle.name}`,
      `  chargingFee: ${this.chargingFee}`,
      `  endedSessionId: ${this.endedSessionId}`,
      `  unconfirmed: ${this.unconfirmed}${this.checkFailed ? ' (check failed)' : ''}`,
      `  startChargeRequest: ${StartChargeRequest.toString(this.startChargeRequest)}`,
      '}',
    ].join('\n');
  }
}

/** The id of the session whose end this change reports, or none. */
export function endedSessionOf(
  previous: ActiveChargingState,
  next: ActiveChargingState,
): string | undefined {
  const id = next.endedSessionId;
  return id !== '' && id !== previous.endedSessionId ? id : undefined;
}
