import { byLength, recordState } from '@/lib/state/record-state';
import type { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import {
  UserBalanceExtension,
  type UserBalance,
  type UserTransaction,
} from '../../domain/models/wallet-models';

export type WalletConcreteState = 'initial' | 'loading' | 'success' | 'failure';

interface Fields {
  state: WalletConcreteState;
  message: string;
  /** Always empty: nothing sets it. */
  topupUrl: '';
  isLoading: boolean;
  selectedMonth?: MonthDropDownItem;
  userBalance?: UserBalance;
  userTransactionList?: readonly UserTransaction[];
  /** Always absent: nothing sets it. */
  totalMonthTopup?: undefined;
  isFirstLoad: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  topupUrl: '',
  isLoading: false,
  selectedMonth: undefined,
  userBalance: undefined,
  userTransactionList: undefined,
  totalMonthTopup: undefined,
  isFirstLoad: true,
};

/**
 * The one copy of the wallet in the client: balance and the chosen month's top-ups. Only a
 * reset empties a field.
 */
export class WalletState extends recordState(INITIAL, {
  name: 'WalletState',
  show: { userTransactionList: byLength },
}) {
  /** The balance other screens show: the last one held, "-" after a failure, else nothing yet. */
  get displayUserBalance(): string {
    if (this.userBalance) return UserBalanceExtension.displayBalance(this.userBalance);
    return this.state === 'failure' ? '-' : '';
  }
}
