// Typed access to the charging simulation's control API for tests (Node or jsdom).
import { controlCaller } from './control-client';

/** The simulation's switches; they last until the next reset. */
export interface ChargingSettings {
  /** Simulated charging seconds per real second (energy, fee, duration); default 1. */
  timeScale: number;
  /** Real seconds from a start until charging begins; default 8. */
  preparingSeconds: number;
  /** Real seconds from a stop until the session has ended and is paid; default 4. */
  finalisingSeconds: number;
  /** Real seconds from a session's end until its full tax invoice is ready; default 30. */
  invoiceDelaySeconds: number;
  /** The payment channels offered: the wallet (default), another one only, none, "data": null. */
  channels: 'wallet' | 'noWallet' | 'empty' | 'null';
  /** ISO times as UTC with "Z" instead of Bangkok wall time; default false. */
  zonedTimes: boolean;
}

/** How the next start goes; each flag is used once. */
export interface NextStart {
  /** Stays preparing until stopped. */
  neverStarts: boolean;
  /** Over before the client's first poll (no energy, no fee). */
  endsBeforeFirstPoll: boolean;
  /** The session begins, then the connection drops without a reply. */
  loseReply: boolean;
}

export interface StartedSession {
  id: string;
  evseId: number;
  connectorId: number;
  poolId: number;
}

export interface ChargingControl {
  settings(settings: Partial<ChargingSettings>): Promise<ChargingSettings>;
  nextStart(next: Partial<NextStart>): Promise<NextStart>;
  /** The next `count` (default 1) stops are refused as if the charger did not answer. */
  failStops(count?: number): Promise<void>;
  /** Starts a session as the client would; the first free connector when none is named. */
  start(options?: {
    userId?: string;
    evseId?: number;
    connectorId?: number;
    vehicleId?: string;
    taxInfoId?: string;
  }): Promise<StartedSession>;
  /** The charger ends the user's running session; `immediately` skips finalising. */
  end(options?: { userId?: string; immediately?: boolean }): Promise<{ id: string }>;
  pendingReview(sessionId: string, pendingReview: boolean): Promise<void>;
  user(options: {
    userId?: string;
    /** Satang. */
    balance?: number;
    isDisableTaxRequest?: boolean;
  }): Promise<{ balance: number }>;
  /** Pins a connector's status in the station replies (a running session's hold wins). */
  pinConnector(connectorId: number, status: string): Promise<void>;
  unpinConnectors(): Promise<void>;
}

export function chargingControl(baseUrl: string): ChargingControl {
  const call = controlCaller(baseUrl);
  return {
    settings: (settings) => call('POST', '/charging/settings', settings),
    nextStart: (next) => call('POST', '/charging/next-start', next),
    failStops: (count = 1) => call('POST', '/charging/fail-stops', { count }),
    start: (options = {}) => call('POST', '/charging/start', options),
    end: (options = {}) => call('POST', '/charging/end', options),
    pendingReview: (sessionId, pendingReview) =>
      call('POST', '/charging/pending-review', { sessionId, pendingReview }),
    user: (options) => call('POST', '/charging/user', options),
    pinConnector: (connectorId, status) =>
      call('POST', '/stations', { connectorStatus: { connectorId, status } }),
    unpinConnectors: () => call('POST', '/stations', { connectorStatus: null }),
  };
}
