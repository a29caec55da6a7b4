/*
 * Turns the backend's payment-channel and tax-preference JSON into read-only value objects, and
 * back. Each class checks the shape with its valibot schema first, and v.parse throws on a
 * mismatch, so the constructor defaults serve only objects built in code. A channel list is read
 * item by item, and the wallet is then looked up in it by id.
 */
import * as v from 'valibot';
import { bool, readList, text, wholeNumber } from '@/shared/domain/models/json-readers';

/** The wallet's channel: the only one the client pays with. */
export const WALLET_CHANNEL_ID = 1;

const PaymentChannelSchema = v.object({ id: wholeNumber(), type: text() });

export class PaymentChannel {
  constructor(
    readonly id: number = 0,
    readonly type: string = '',
  ) {}

  static fromJson(json: unknown): PaymentChannel {
    const c = v.parse(PaymentChannelSchema, json);
    return new PaymentChannel(c.id, c.type);
  }

  toJson() {
    return { id: this.id, type: this.type };
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentChannel && other.id === this.id && other.type === this.type;
  }
}

export const PaymentChannelListExtensions = {
  /** A member that cannot be read is dropped. */
  fromJson(json: unknown): PaymentChannel[] {
    return readList(json, (item) => PaymentChannel.fromJson(item), 'payment channels');
  },
  /** The first wallet channel, or undefined. */
  isShowTopup(list: readonly PaymentChannel[]): PaymentChannel | undefined {
    // The match is on id alone, so a channel { id: 1, type: 'OTHER' } counts as the wallet too.
    return list.find((c) => c.id === WALLET_CHANNEL_ID);
  },
} as const;

const TaxPreferenceSchema = v.object({ requestTaxInvoice: bool(), isDisableTaxRequest: bool() });

/** Whether the user wants full tax invoices, and whether the backend lets them. */
export class GetTaxPreference {
  /**
   * Without arguments this is (false, false), the notifier's fallback when the preference cannot
   * be read: no invoice wanted, but asking is still allowed.
   */
  constructor(
    readonly requestTaxInvoice: boolean = false,
    readonly isDisableTaxRequest: boolean = false,
  ) {}

  static fromJson(json: unknown): GetTaxPreference {
    const p = v.parse(TaxPreferenceSchema, json);
    return new GetTaxPreference(p.requestTaxInvoice, p.isDisableTaxRequest);
  }

  toJson() {
    return {
      requestTaxInvoice: this.requestTaxInvoice,
      isDisableTaxRequest: this.isDisableTaxRequest,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetTaxPreference &&
      other.requestTaxInvoice === this.requestTaxInvoice &&
      other.isDisableTaxRequest === this.isDisableTaxRequest
    );
  }
}
