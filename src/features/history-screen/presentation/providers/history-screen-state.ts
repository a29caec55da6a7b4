import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import type { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import {
  emptySessionHistorySummary,
  type SessionHistorySummary,
  type SessionHistoryTransaction,
} from '../../domain/models/session-history';

export const HistoryScreenConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type HistoryScreenConcreteState =
  (typeof HistoryScreenConcreteState)[keyof typeof HistoryScreenConcreteState];

/** A change to `success` asks the history page to open the receipt of `receiptRouteId`. */
export const ReceiptRouteConcreteState = { initial: 'initial', success: 'success' } as const;
export type ReceiptRouteConcreteState =
  (typeof ReceiptRouteConcreteState)[keyof typeof ReceiptRouteConcreteState];

export interface HistoryScreenFields {
  readonly state: HistoryScreenConcreteState;
  readonly transactions: readonly SessionHistoryTransaction[];
  readonly selectedMonth?: MonthDropDownItem;
  readonly summary: SessionHistorySummary;
  readonly message: string;
  readonly isFirstLoad: boolean;
  readonly receiptRouteState: ReceiptRouteConcreteState;
  readonly receiptRouteId?: string;
  readonly ignoreScrollToTop: boolean;
}

export class HistoryScreenState extends ImmutableRecord<HistoryScreenFields>() {
  static readonly initial = new HistoryScreenState({
    state: HistoryScreenConcreteState.initial,
    transactions: [],
    summary: emptySessionHistorySummary,
    message: '',
    isFirstLoad: true,
    receiptRouteState: ReceiptRouteConcreteState.initial,
    ignoreScrollToTop: false,
  });

  /** A field left out (or undefined) keeps its value. */
  copyWith(changes: Partial<HistoryScreenFields>): HistoryScreenState {
    return new HistoryScreenState({ ...this, ...definedOnly(changes) });
  }

  toString(): string {
    return [
      'HistoryScreenState(',
      `state: ${this.state}, transactions: ${this.transactions.length}, `,
      `selectedMonth: ${this.selectedMonth?.value.toISOString() ?? 'none'}, `,
      `summary: ${this.summary.chargingFee}/${this.summary.energyKWh}, message: ${this.message}, `,
      `isFirstLoad: ${this.isFirstLoad}, receiptRouteState: ${this.receiptRouteState}, `,
      `receiptRouteId: ${this.receiptRouteId ?? 'none'}, ignoreScrollToTop: ${this.ignoreScrollToTop})`,
    ].join('');
  }
}
