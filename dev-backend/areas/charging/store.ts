import type { BackendContext } from '../../lib/context';
import type { StationLink } from '../../lib/station-link';
import { seedUserData } from '../../seed/user-data';
import type { ChargingSettings, NextStart } from '../../testing/charging-control';
import type { UserData } from './model';
import { affordableSeconds, chargedSeconds, feeFor, phaseAt, type Session } from './session';

export type { ChargingSettings, NextStart };
export type ChannelMode = ChargingSettings['channels'];

export const DEFAULT_SETTINGS: Readonly<ChargingSettings> = {
  timeScale: 1,
  preparingSeconds: 8,
  finalisingSeconds: 4,
  invoiceDelaySeconds: 30,
  channels: 'wallet',
  zonedTimes: false,
};

const NO_NEXT_START: Readonly<NextStart> = {
  neverStarts: false,
  endsBeforeFirstPoll: false,
  loseReply: false,
};

const CLAIM: Readonly<Record<string, string>> = {
  preparing: 'Preparing',
  charging: 'Charging',
  finalising: 'Finishing',
};

export function randomHex(bytes: number): string {
  let hex = '';
  for (const b of crypto.getRandomValues(new Uint8Array(bytes))) {
    hex += b.toString(16).padStart(2, '0');
  }
  return hex;
}

/**
 * The users' sessions, wallets, tax identities and vehicles, and the simulation's switches.
 * Sessions move on with the clock; `advance` applies what has happened since the last request
 * (a wallet run dry, a session ended and to be paid) before anything is read.
 */
export class ChargingStore {
  settings: ChargingSettings = { ...DEFAULT_SETTINGS };
  nextStart: NextStart = { ...NO_NEXT_START };
  failStops = 0;
  private users = new Map<string, UserData>();
  /** Sessions not yet paid, with their user's data. */
  private open = new Map<Session, UserData>();

  constructor(
    private readonly ctx: BackendContext,
    private readonly link: StationLink,
  ) {}

  now(): number {
    return this.ctx.now();
  }

  reset(): void {
    this.settings = { ...DEFAULT_SETTINGS };
    this.nextStart = { ...NO_NEXT_START };
    this.failStops = 0;
    this.users.clear();
    this.open.clear();
  }

  addSession(userId: string, s: Session): void {
    const data = this.user(userId);
    data.sessions.push(s);
    this.open.set(s, data);
    this.advance();
  }

  user(userId: string): UserData {
    let data = this.users.get(userId);
    if (!data) {
      data = seedUserData(userId, this.now(), this.link.stations, () => randomHex(16));
      this.users.set(userId, data);
    }
    return data;
  }

  takeNextStart(): NextStart {
    const next = this.nextStart;
    this.nextStart = { ...NO_NEXT_START };
    return next;
  }

  advance(): void {
    const t = this.now();
    for (const [s, data] of this.open) this.advanceSession(s, data, t);
  }

  private advanceSession(s: Session, data: UserData, t: number): void {
    // Charging stops where the wallet can pay no more, so a debit never exceeds the balance.
    const seconds = chargedSeconds(s, t);
    if (s.chargingFrom !== null && feeFor(s, seconds) > data.balance) {
      s.capSeconds = affordableSeconds(s, seconds, data.balance);
      const cutAt = s.chargingFrom + Math.ceil((s.capSeconds * 1000) / s.timeScale);
      if (s.stoppedAt === null || cutAt < s.stoppedAt) {
        s.stoppedAt = Math.min(cutAt, t);
        s.endedAt = s.stoppedAt + this.settings.finalisingSeconds * 1000;
      }
    }
    if (phaseAt(s, t) !== 'ended') return;
    const fee = feeFor(s, chargedSeconds(s, s.endedAt as number));
    data.balance -= fee;
    s.settled = true;
    this.open.delete(s);
    if (s.invoiceParty && fee > 0) s.invoiceToken = randomHex(16);
  }

  /** The user's session that has not ended yet. */
  running(userId: string): Session | undefined {
    const t = this.now();
    return this.user(userId).sessions.find((s) => phaseAt(s, t) !== 'ended');
  }

  session(userId: string, id: string): Session | undefined {
    return this.user(userId).sessions.find((s) => s.id === id);
  }

  /** Any user's session, by id. */
  findSession(id: string): Session | undefined {
    for (const data of this.users.values()) {
      const s = data.sessions.find((x) => x.id === id);
      if (s) return s;
    }
    return undefined;
  }

  byInvoiceToken(token: string): Session | undefined {
    for (const data of this.users.values()) {
      const s = data.sessions.find((x) => x.invoiceToken === token && this.invoiceReady(x));
      if (s) return s;
    }
    return undefined;
  }

  /** The invoice is made once the delay after the end has passed, and stays made. */
  invoiceReady(s: Session): boolean {
    if (!s.settled || s.invoiceToken === null) return false;
    if (s.invoiceMadeAt !== null) return true;
    const due = (s.endedAt as number) + this.settings.invoiceDelaySeconds * 1000;
    if (this.now() < due) return false;
    s.invoiceMadeAt = due;
    return true;
  }

  claimOf(connectorId: number): string | undefined {
    this.advance();
    const t = this.now();
    for (const s of this.open.keys()) {
      if (s.connectorId === connectorId) return CLAIM[phaseAt(s, t)];
    }
    return undefined;
  }
}
