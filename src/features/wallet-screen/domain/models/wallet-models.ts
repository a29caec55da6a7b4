import { isValid, parseISO } from 'date-fns';
import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { dateFormatDDMMMYYYYHHMM } from '@/shared/extensions/date-formats';
import { displayDouble } from '@/shared/extensions/number-extension';
import { readList, realNumber, text, wholeNumber } from '@/shared/domain/models/json-readers';

const UserBalanceSchema = v.object({ balance: realNumber(), currency: text() });

/** The wallet balance, in satang. */
export class UserBalance extends recordState(v.parse(UserBalanceSchema, {}), {
  name: 'UserBalance',
}) {
  static fromJson(json: unknown): UserBalance {
    return new UserBalance(v.parse(UserBalanceSchema, json));
  }

  toJson() {
    return { balance: this.balance, currency: this.currency };
  }
}

export const UserBalanceExtension = {
  /** Baht with two decimals, a whole amount without any. */
  displayBalance(balance: UserBalance): string {
    return displayDouble(balance.balance / 100, '#,##0.00');
  },
} as const;

const UserTransactionSchema = v.object({
  Id: text(),
  topupAmount: wholeNumber(),
  discountAmount: wholeNumber(),
  bonusAmount: wholeNumber(),
  freeTopupAmount: wholeNumber(),
  customerAmount: wholeNumber(),
  channel: text(),
  createdAt: text(),
});

export type UserTransactionJson = v.InferOutput<typeof UserTransactionSchema>;

/** One top-up; amounts in satang. */
export class UserTransaction extends recordState(v.parse(UserTransactionSchema, {}), {
  name: 'UserTransaction',
}) {
  static fromJson(json: unknown): UserTransaction {
    return new UserTransaction(v.parse(UserTransactionSchema, json));
  }

  toJson(): UserTransactionJson {
    return {
      Id: this.Id,
      topupAmount: this.topupAmount,
      discountAmount: this.discountAmount,
      bonusAmount: this.bonusAmount,
      freeTopupAmount: this.freeTopupAmount,
      customerAmount: this.customerAmount,
      channel: this.channel,
      createdAt: this.createdAt,
    };
  }
}

export const UserTrasnactionListExtensions = {
  /** A member that cannot be read is dropped. */
  fromJson(json: unknown): UserTransaction[] {
    return readList(json, (item) => UserTransaction.fromJson(item), 'top-ups');
  },
} as const;

export const UserTransactionExtension = {
  displayTopup(t: UserTransaction): string {
    return displayDouble(t.topupAmount / 100);
  },
  /**
   * A time with a zone or offset is shown in the device's time; one without is shown as
   * written. An empty or unreadable text shows nothing.
   */
  displayCreatedDate(t: UserTransaction): string {
    if (t.createdAt === '') return '';
    const date = parseISO(t.createdAt);
    return isValid(date) ? dateFormatDDMMMYYYYHHMM.format(date) : '';
  },
} as const;

/** The month asked for, as its first and last day. */
export class GetUserTransactionRequest extends recordState(
  { startDate: '', endDate: '' },
  { name: 'GetUserTransactionRequest' },
) {
  toJson() {
    return { startDate: this.startDate, endDate: this.endDate };
  }
}
