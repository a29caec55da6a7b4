/*
 * Defines what the history page draws from: the load step and its data, and beside it a separate
 * receipt request. The two move independently, so a receipt can be asked for while a month is
 * loading. The class gets its fields and starting values from `INITIAL`, and the notifier goes
 * from one state to the next with `copyWith`.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { byLength, recordState } from '@/lib/state/record-state';
import type { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import {
  emptySessionHistorySummary,
  type SessionHistorySummary,
  type SessionHistoryTransaction,
} from '../../domain/models/session-history';

export const HistoryScreenConcreteState = enumOf('initial', 'loading', 'success', 'failure');
export type HistoryScreenConcreteState = ValueOf<typeof HistoryScreenConcreteState>;

/** A change to `success` asks the history page to open the receipt of `receiptRouteId`. */
export const ReceiptRouteConcreteState = enumOf('initial', 'success');
export type ReceiptRouteConcreteState = ValueOf<typeof ReceiptRouteConcreteState>;

export interface HistoryScreenFields {
  state: HistoryScreenConcreteState;
  transactions: readonly SessionHistoryTransaction[];
  selectedMonth?: MonthDropDownItem;
  summary: SessionHistorySummary;
  message: string;
  /**
   * Goes false with the first settled load, failed or not.
   */
  isFirstLoad: boolean;
  receiptRouteState: ReceiptRouteConcreteState;
  /**
   * Outlives the return to `initial`, so it counts only while `receiptRouteState` is `success`.
   */
  receiptRouteId?: string;
  ignoreScrollToTop: boolean;
}

const INITIAL: HistoryScreenFields = {
  state: HistoryScreenConcreteState.initial,
  transactions: [],
  selectedMonth: undefined,
  summary: emptySessionHistorySummary,
  message: '',
  isFirstLoad: true,
  receiptRouteState: ReceiptRouteConcreteState.initial,
  receiptRouteId: undefined,
  ignoreScrollToTop: false,
};

export class HistoryScreenState extends recordState(INITIAL, {
  name: 'HistoryScreenState',
  show: { transactions: byLength },
}) {
  static readonly initial = new HistoryScreenState();
}
