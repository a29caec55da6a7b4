import { byLength, recordState } from '@/lib/state/record-state';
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
  state: HistoryScreenConcreteState;
  transactions: readonly SessionHistoryTransaction[];
  selectedMonth?: MonthDropDownItem;
  summary: SessionHistorySummary;
  message: string;
  isFirstLoad: boolean;
  receiptRouteState: ReceiptRouteConcreteState;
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
