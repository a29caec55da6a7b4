import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import type { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import {
  UserBalanceExtension,
  type UserBalance,
  type UserTransaction,
} from '../../domain/models/wallet-models';

export type WalletConcreteState = 'initial' | 'loading' | 'success' | 'failure';

interface Fields {
  readonly state: WalletConcreteState;
  readonly message: string;
  readonly isLoading: boolean;
  readonly selectedMonth?: MonthDropDownItem;
  readonly userBalance?: UserBalance;
  readonly userTransactionList?: readonly UserTransaction[];
  readonly isFirstLoad: boolean;
}

const INITIAL: Fields = { state: 'initial', message: '', isLoading: false, isFirstLoad: true };

/** The one copy of the wallet in the client: balance and the chosen month's top-ups. */
export class WalletState extends ImmutableRecord<Fields>() {
  /** Always empty: nothing sets it. */
  readonly topupUrl = '';
  /** Always absent: nothing sets it. */
  readonly totalMonthTopup = undefined;

  constructor(fields: Fields = INITIAL) {
    super(fields);
  }

  /** A value left undefined keeps the current one; only a reset clears a field. */
  copyWith(patch: { readonly [K in keyof Fields]?: Fields[K] }): WalletState {
    const { topupUrl: _url, totalMonthTopup: _total, ...fields } = this;
    return new WalletState({ ...fields, ...definedOnly(patch) });
  }

  /** The balance other screens show: the last one held, "-" after a failure, else nothing yet. */
  get displayUserBalance(): string {
    if (this.userBalance) return UserBalanceExtension.displayBalance(this.userBalance);
    return this.state === 'failure' ? '-' : '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletState &&
      other.state === this.state &&
      other.message === this.message &&
      other.isLoading === this.isLoading &&
      other.selectedMonth?.value.getTime() === this.selectedMonth?.value.getTime() &&
      (other.userBalance === this.userBalance ||
        (other.userBalance?.equals(this.userBalance) ?? false)) &&
      other.userTransactionList?.length === this.userTransactionList?.length &&
      (other.userTransactionList ?? []).every((t, i) => t.equals(this.userTransactionList?.[i])) &&
      other.isFirstLoad === this.isFirstLoad
    );
  }

  toString(): string {
    return (
      `WalletState(state: ${this.state}, message: ${this.message}, topupUrl: , ` +
      `isLoading: ${this.isLoading}, selectedMonth: ${this.selectedMonth?.value.toISOString() ?? 'null'}, ` +
      `userBalance: ${this.userBalance?.toString() ?? 'null'}, ` +
      `userTransactionList: ${this.userTransactionList?.length ?? 'null'}, totalMonthTopup: null, ` +
      `isFirstLoad: ${this.isFirstLoad})`
    );
  }
}
