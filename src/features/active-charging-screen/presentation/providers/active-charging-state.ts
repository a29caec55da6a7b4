import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import {
  emptyActiveSessionConnector,
  emptyActiveSessionVehicle,
  emptyStartChargeRequest,
  StartChargeRequest,
  type GetActiveSessionConnector,
  type GetActiveSessionVehicle,
} from '../../domain/models/active-charging-models';

/**
 * The session's phase. `noSession`: none known (the start, and after a failed start).
 * `inProgress`: the last session read found one in progress and the charger did not report
 * charging. `started`: a start was accepted, or the charger reported charging. `stopping`: a
 * stop was asked for.
 */
export const SessionState = enumOf('noSession', 'inProgress', 'started', 'stopping');
export type SessionState = ValueOf<typeof SessionState>;

/** A start or stop whose reply never came: it may have happened, so the session is read until it is known. */
export const UnconfirmedAction = enumOf('none', 'start', 'stop');
export type UnconfirmedAction = ValueOf<typeof UnconfirmedAction>;

export const ActiveChargingConcreteState = enumOf('initial', 'loading', 'failure');
export type ActiveChargingConcreteState = ValueOf<typeof ActiveChargingConcreteState>;

export interface ActiveChargingFields {
  state: ActiveChargingConcreteState;
  sessionState: SessionState;
  id: string;
  evseId: number;
  /** As the status reply sends it: "yyyy-MM-dd HH:mm:ss" local time, or "". */
  startTime: string;
  message: string;
  connector: GetActiveSessionConnector;
  vehicle: GetActiveSessionVehicle;
  /** Never filled: nothing sets it. */
  startChargeRequest: StartChargeRequest;
  /** Energy so far in kWh, without a unit. */
  kiloWattHour: string;
  inProgress: boolean;
  /** Fee so far in baht, without a unit. */
  chargingFee: string;
  /** Set on the change that reports the end of the session with this id; "" otherwise. */
  endedSessionId: string;
  /** The start or stop whose outcome is still being read; no start is offered meanwhile. */
  unconfirmed: UnconfirmedAction;
  /** The read of an unconfirmed outcome failed: it is offered again, never a new start. */
  checkFailed: boolean;
}

const INITIAL: ActiveChargingFields = {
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
};

/**
 * The one running session, as every view that follows it reads it. Every change gives the new
 * `state`; `connector` and `vehicle` go back to their initial values only by a reset.
 */
export class ActiveChargingState extends recordState(INITIAL, {
  name: 'ActiveChargingState',
  equality: [
    'state',
    'sessionState',
    'id',
    'evseId',
    'kiloWattHour',
    'startTime',
    'inProgress',
    'connector',
    'vehicle',
    'message',
    'chargingFee',
    'startChargeRequest',
  ],
}) {
  static readonly initial = new ActiveChargingState();

  /** Spelt so. Preparing unless the backend says in progress and a start time has come. */
  get isPrepareing(): boolean {
    return this.inProgress ? this.startTime.trim() === '' : true;
  }

  /** A charge counts as running while in progress or just started. */
  get isCharging(): boolean {
    return this.inProgress || this.sessionState === SessionState.started;
  }

  /**
   * Whether a new start may be offered: no session running or just started, and no start or
   * stop whose outcome is still unknown. A routine read of the session does not take the
   * swipe away (on a slow network it would never come back).
   */
  get canStartCharge(): boolean {
    return this.unconfirmed === UnconfirmedAction.none && !this.isCharging;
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

  /** One field a line, the connector and vehicle by their id and name. */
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
