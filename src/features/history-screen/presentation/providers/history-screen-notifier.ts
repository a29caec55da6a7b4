import { settleReply } from '@/shared/domain/parse-response';
import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import { dateFormatYYYYMMDDhyphen } from '@/shared/extensions/date-formats';
import {
  emptySessionHistorySummary,
  type SessionHistoryTransaction,
} from '../../domain/models/session-history';
import { historyScreenRepositoryProvider } from '../../domain/providers/history-screen-providers';
import type { HistoryScreenRepository } from '../../domain/repositories/history-screen-repository';
import {
  HistoryScreenConcreteState,
  HistoryScreenState,
  ReceiptRouteConcreteState,
} from './history-screen-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/** How long `routeReceipt` waits, so a history page that is being opened can listen first. */
export const ROUTE_RECEIPT_DELAY_MS = 300;

/** The month's charging sessions with their totals, and the receipt to open from them. */
export class HistoryScreenNotifier extends StateNotifier<HistoryScreenState> {
  /** A month chosen after another: the earlier month's late reply never shows under its name. */
  private readonly latest = latestRequest();

  constructor(
    private readonly repository: HistoryScreenRepository,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(HistoryScreenState.initial);
  }

  /** That date-time's month, or the selected one; without either it does nothing. */
  async getSessionHistory(
    date?: Date,
    { ignoreScrollToTop = false }: { ignoreScrollToTop?: boolean } = {},
  ): Promise<void> {
    if (date !== undefined) this.changeMonth(date);
    const month = date ?? this.state.selectedMonth?.value;
    if (month === undefined) return;
    const isLatest = this.latest.begin();
    this.state = this.state.copyWith({ state: HistoryScreenConcreteState.loading });
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const result = await this.repository.getSessionHistory({
      startDate: dateFormatYYYYMMDDhyphen.format(first),
      endDate: dateFormatYYYYMMDDhyphen.format(last),
    });
    if (!isLatest()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        state: HistoryScreenConcreteState.failure,
        summary: emptySessionHistorySummary,
        transactions: [],
        message,
        isFirstLoad: false,
      });
    };
    settleReply(result, fail, (page) => {
      this.state = this.state.copyWith({
        state: HistoryScreenConcreteState.success,
        transactions: page.transactions,
        summary: page.summary,
        isFirstLoad: false,
        ignoreScrollToTop,
      });
    });
  }

  changeMonth(date: Date): void {
    this.state = this.state.copyWith({ selectedMonth: MonthDropDownItem.getByValue(date) });
  }

  /**
   * Asks the history page shown to open that session's receipt, a moment from now. The request
   * waits until a page takes it: on a slow phone the page may still be loading.
   */
  async routeReceipt(id: string): Promise<void> {
    this.state = this.state.copyWith({ receiptRouteState: ReceiptRouteConcreteState.initial });
    await this.wait(ROUTE_RECEIPT_DELAY_MS);
    this.state = this.state.copyWith({
      receiptRouteState: ReceiptRouteConcreteState.success,
      receiptRouteId: id,
    });
  }

  /** The receipt asked for and not yet opened, which from now on counts as opened. */
  takeReceiptRoute(): string | undefined {
    if (this.state.receiptRouteState !== ReceiptRouteConcreteState.success) return undefined;
    this.state = this.state.copyWith({ receiptRouteState: ReceiptRouteConcreteState.initial });
    return this.state.receiptRouteId;
  }

  /** The one row drawn under the placeholder effect during the first load. */
  getPlaceholderData(): SessionHistoryTransaction[] {
    return [
      {
        id: 'xxxxxxxxxx',
        poolName: 'xxxxxxxxxx',
        createdAt: '',
        connectorType: 'xxxxxxxxxx',
        duration: 0,
        chargingFee: 0,
        energyKWh: 0,
        poolId: 0,
        pendingReview: false,
      },
    ];
  }
}

export const historyScreenNotifierProvider = userNotifierProvider(
  'historyScreenNotifierProvider',
  (ref) => new HistoryScreenNotifier(ref.read(historyScreenRepositoryProvider)),
  (n) => n.setState(HistoryScreenState.initial),
);
