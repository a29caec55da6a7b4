/*
 * Holds the shapes of the charging history, the schemas that check a reply against them, and the
 * texts shown for fees, energy and durations. A request goes out through `toJson`; a reply comes
 * in through `fromJson`, which either yields typed data or throws. Amounts stay in satang,
 * watt-hours and seconds until a display function turns them into text.
 */
import * as v from 'valibot';
import {
  bool,
  listOf,
  optionalOf,
  realNumber,
  text,
  wholeNumber,
} from '@/shared/domain/models/json-readers';
import { displayDuration } from '@/shared/extensions/duration-extension';
import { displaySatang, displayWattHours } from '@/shared/extensions/number-extension';

/** A month's sessions: its first and last day, "yyyy-MM-dd". */
export interface GetSessionHistoryRequest {
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * Shares its name with the interface, so one import serves as both type and converter.
 */
export const GetSessionHistoryRequest = {
  toJson: (r: GetSessionHistoryRequest) => ({ startDate: r.startDate, endDate: r.endDate }),
} as const;

export interface SessionHistorySummary {
  /** Satang. */
  readonly chargingFee: number;
  /** Watt-hours, whatever the key says. */
  readonly energyKWh: number;
}

/**
 * Frozen because the first state and failed loads hand out this same object.
 */
export const emptySessionHistorySummary: SessionHistorySummary = Object.freeze({
  chargingFee: 0,
  energyKWh: 0,
});

export interface SessionHistoryTransaction {
  /** The charging session's id. */
  readonly id: string;
  readonly poolName: string;
  /** ISO-8601. */
  readonly createdAt: string;
  readonly connectorType: string;
  /** Seconds. */
  readonly duration: number;
  /** Satang. */
  readonly chargingFee: number;
  /** Watt-hours. */
  readonly energyKWh: number;
  readonly poolId: number;
  readonly pendingReview: boolean;
}

export interface GetSessionHistoryResponse {
  /**
   * May be absent; the notifier then keeps the totals it already has.
   */
  readonly summary?: SessionHistorySummary;
  readonly transactions: readonly SessionHistoryTransaction[];
}

const SummarySchema: v.GenericSchema<unknown, SessionHistorySummary> = v.object({
  chargingFee: realNumber(),
  energyKWh: realNumber(),
});

const TransactionSchema: v.GenericSchema<unknown, SessionHistoryTransaction> = v.object({
  id: text(),
  poolName: text(),
  createdAt: text(),
  connectorType: text(),
  duration: wholeNumber(),
  chargingFee: realNumber(),
  energyKWh: realNumber(),
  poolId: wholeNumber(),
  pendingReview: bool(),
});

const ResponseSchema: v.GenericSchema<unknown, GetSessionHistoryResponse> = v.object({
  summary: optionalOf(SummarySchema),
  transactions: listOf(TransactionSchema),
});

export const GetSessionHistoryResponse = {
  // `v.parse` throws when the reply does not fit the schema, so call this where a throw is
  // handled.
  fromJson: (json: unknown): GetSessionHistoryResponse => v.parse(ResponseSchema, json),
} as const;

/**
 * As the tests pin down, 4550 satang reads "45.5", 12340 Wh reads "12.34" and 3600 s reads "1h 0m
 * 0s".
 */
export const SessionHistoryTransactionExtension = {
  displayChargingFee: (t: SessionHistoryTransaction) => displaySatang(t.chargingFee),
  displayEnergy: (t: SessionHistoryTransaction) => displayWattHours(t.energyKWh),
  displayDuration: (t: SessionHistoryTransaction) => displayDuration(t.duration),
} as const;

export const SessionHistorySummaryExtension = {
  displayChargingFee: (s: SessionHistorySummary) => displaySatang(s.chargingFee),
  displayEnergy: (s: SessionHistorySummary) => displayWattHours(s.energyKWh),
} as const;
