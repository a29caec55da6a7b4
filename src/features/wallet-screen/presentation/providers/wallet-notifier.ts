import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { settleReply } from '@/shared/domain/parse-response';
import { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import { dateFormatYYYYMMDDhyphen } from '@/shared/extensions/date-formats';
import { walletRepositoryProvider } from '../../domain/providers/wallet-providers';
import type { WalletRepository } from '../../domain/repositories/wallet-repository';
import { GetUserTransactionRequest, UserTransaction } from '../../domain/models/wallet-models';
import { WalletState } from './wallet-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

const PLACEHOLDER_TEXT = 'xxxxxxxxxx';

export class WalletNotifier extends StateNotifier<WalletState> {
  // A reply for a month chosen before the last is dropped.
  private readonly latestMonth = latestRequest();

  constructor(private readonly repository: WalletRepository) {
    super(new WalletState());
  }

  async getUserBalance(): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading', isLoading: true });
    const result = await this.repository.getUserBalance();
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: 'failure', message, isLoading: false });
    };
    // A success without a balance is no answer: the last one stays, with the failure.
    settleReply(result, fail, (userBalance) => {
      this.state = this.state.copyWith({ state: 'success', isLoading: false, userBalance });
    });
  }

  /** Without a date, the chosen month; nothing at all when none has been chosen yet. */
  async getUserTransactions({ selectedDate }: { selectedDate?: Date } = {}): Promise<void> {
    if (selectedDate) this.changeMonth(selectedDate);
    const date = selectedDate ?? this.state.selectedMonth?.value;
    if (!date) return;
    const isLatest = this.latestMonth.begin();
    this.state = this.state.copyWith({ state: 'loading' });
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
    const result = await this.repository.getUserTransactions(
      new GetUserTransactionRequest({
        startDate: dateFormatYYYYMMDDhyphen.format(first),
        endDate: dateFormatYYYYMMDDhyphen.format(last),
      }),
    );
    if (!isLatest()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: 'failure', message, isFirstLoad: false });
    };
    settleReply(result, fail, (userTransactionList) => {
      this.state = this.state.copyWith({
        state: 'success',
        userTransactionList,
        isFirstLoad: false,
      });
    });
  }

  changeMonth(date: Date): void {
    this.state = this.state.copyWith({ selectedMonth: MonthDropDownItem.getByValue(date) });
  }

  resetState(): void {
    this.latestMonth.dropAll();
    this.state = new WalletState();
  }

  getPlaceholderData(): UserTransaction[] {
    return [
      new UserTransaction({
        Id: PLACEHOLDER_TEXT,
        channel: PLACEHOLDER_TEXT,
        createdAt: '2025-03-24 00:00:00',
      }),
    ];
  }
}

export const walletNotifierProvider = userNotifierProvider(
  'walletNotifierProvider',
  (ref) => new WalletNotifier(ref.read(walletRepositoryProvider)),
  (n) => n.resetState(),
);
