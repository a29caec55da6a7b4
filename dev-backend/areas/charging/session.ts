import type { TariffRule } from '../stations';
import { bahtToSatang, divFloor, divRound } from '../../lib/money';
import type { Texts } from '../../lib/lang';

export type Phase = 'preparing' | 'charging' | 'finalising' | 'ended';

/** What a session keeps of the tax identity its invoice is made out to. */
export interface InvoiceParty {
  readonly taxId: string;
  readonly branch: string;
  readonly name: string;
}

/** What a session keeps of the vehicle it charged. */
export interface VehicleSnapshot {
  readonly vehicleId: string;
  readonly name: string;
  readonly brandId: string;
  readonly brand: string;
  readonly model: string;
  readonly licensePlate: string;
  readonly playStoreUrl: string;
  readonly appStoreUrl: string;
}

/**
 * One charging session, live or from the history. Its progress is a function of the clock:
 * preparing until `chargingFrom`, charging until `stoppedAt`, finalising until `endedAt`.
 * Instants are real milliseconds; energy and time fees grow with the simulated charging time,
 * `timeScale` simulated seconds for every real one.
 */
export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly poolId: number;
  readonly poolName: Texts;
  readonly evseId: number;
  readonly connectorId: number;
  readonly connectorType: string;
  readonly currentType: string;
  readonly maxKw: number;
  /** Power delivered while charging. */
  readonly powerKw: number;
  readonly tariff: readonly TariffRule[];
  readonly vehicle: VehicleSnapshot | null;
  /** Set when the start asked for a full tax invoice. */
  readonly invoiceParty: InvoiceParty | null;
  readonly createdAt: number;
  readonly timeScale: number;
  /** null: charging never begins. */
  chargingFrom: number | null;
  stoppedAt: number | null;
  endedAt: number | null;
  /** Simulated seconds at which charging was cut (the wallet could pay no more). */
  capSeconds: number | null;
  /** The wallet has been debited and the receipt made. */
  settled: boolean;
  /** When the tax invoice was made (first seen ready). */
  invoiceMadeAt: number | null;
  /** Unguessable name of the invoice document; the link is the only key to it. */
  invoiceToken: string | null;
  pendingReview: boolean;
}

export function phaseAt(s: Session, t: number): Phase {
  if (s.endedAt !== null && t >= s.endedAt) return 'ended';
  if (s.stoppedAt !== null && t >= s.stoppedAt) return 'finalising';
  if (s.chargingFrom === null || t < s.chargingFrom) return 'preparing';
  return 'charging';
}

/** Whole simulated seconds of charging up to `t`. */
export function chargedSeconds(s: Session, t: number): number {
  if (s.chargingFrom === null || t <= s.chargingFrom) return 0;
  const until = s.stoppedAt === null ? t : Math.min(t, s.stoppedAt);
  const seconds = Math.max(0, divFloor(Math.round((until - s.chargingFrom) * s.timeScale), 1000));
  return s.capSeconds === null ? seconds : Math.min(seconds, s.capSeconds);
}

export function wattHoursFor(s: Session, seconds: number): number {
  return divFloor(s.powerKw * 1000 * seconds, 3600);
}

/**
 * The fee in satang, VAT included, after `seconds` of charging: energy at its price per kWh,
 * time beyond the free minutes at its price per hour, and a flat fee once charging has begun.
 * Parking is not simulated.
 */
export function feeFor(s: Session, seconds: number): number {
  if (seconds <= 0) return 0;
  const wh = wattHoursFor(s, seconds);
  let fee = 0;
  for (const rule of s.tariff) {
    const price = bahtToSatang(rule.price);
    if (rule.type === 'ENERGY') fee += divRound(price * wh, 1000);
    else if (rule.type === 'TIME') {
      const billable = Math.max(0, seconds - (rule.timeComponentFreeMinutes ?? 0) * 60);
      fee += divRound(price * billable, 3600);
    } else if (rule.type === 'FLAT') fee += price;
  }
  return fee;
}

/** The most simulated seconds, up to `seconds`, whose fee stays within `budget`. */
export function affordableSeconds(s: Session, seconds: number, budget: number): number {
  let low = 0;
  let high = seconds;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (feeFor(s, mid) <= budget) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Ends charging at `t` (a stop, the charger, the wallet); finalising follows. */
export function stopAt(s: Session, t: number, finalisingMs: number): void {
  if (s.stoppedAt !== null) return;
  if (s.chargingFrom !== null && s.chargingFrom > t) s.chargingFrom = null;
  s.stoppedAt = t;
  s.endedAt = t + finalisingMs;
}

/** Where charging stands at `t`: simulated seconds, watt-hours and fee in satang. */
export function progressAt(s: Session, t: number) {
  const seconds = chargedSeconds(s, t);
  return { seconds, wattHour: wattHoursFor(s, seconds), fee: feeFor(s, seconds) };
}
