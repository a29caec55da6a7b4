import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import type { Tax } from '@/shared/domain/models/tax/tax';
import type { PaymentChannel } from '../../domain/models/connector-models';
import {
  emptyStartChargeRequest,
  StartChargeRequest,
  StartChargeRequestExtenstion,
} from '@/features/active-charging-screen';

export type ChargerStationConnectorConcreteState =
  'initial' | 'inProgress' | 'getUserBalance' | 'success' | 'failure';

interface Fields {
  readonly state: ChargerStationConnectorConcreteState;
  readonly message: string;
  readonly isLoading: boolean;
  readonly selectedTax?: Tax;
  readonly paymentChannels: readonly PaymentChannel[];
  readonly isShowTopup: boolean;
  readonly startChargeRequest: StartChargeRequest;
  readonly isRequestTaxEnable: boolean;
  /** The tax-invoice choice a start would send is settled (its identities have been read). */
  readonly isTaxChoiceKnown: boolean;
}

type Patch = Partial<
  Pick<
    Fields,
    | 'state'
    | 'message'
    | 'paymentChannels'
    | 'isShowTopup'
    | 'startChargeRequest'
    | 'isRequestTaxEnable'
    | 'isTaxChoiceKnown'
  >
>;

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  paymentChannels: [],
  isShowTopup: false,
  startChargeRequest: emptyStartChargeRequest,
  isRequestTaxEnable: false,
  isTaxChoiceKnown: false,
};

/** The connector sheet's value: the channels, the tax choice and the start being assembled. */
export class ChargerStationConnectorState extends ImmutableRecord<Fields>() {
  constructor(fields: Fields = INITIAL) {
    super(fields);
  }

  /** Keeps the chosen tax identity; `isLoading` always comes out false. */
  copyWith(patch: Patch): ChargerStationConnectorState {
    return new ChargerStationConnectorState({
      ...this,
      ...definedOnly(patch),
      isLoading: false,
    });
  }

  /** The identity shown in the tax block, and its id in the request (emptied without one). */
  setSelectedTax(tax?: Tax): ChargerStationConnectorState {
    const cleared = StartChargeRequestExtenstion.clearTaxInfo(this.startChargeRequest);
    return new ChargerStationConnectorState({
      ...this,
      selectedTax: tax,
      startChargeRequest: tax ? { ...cleared, taxInfoId: tax.id } : cleared,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargerStationConnectorState &&
      other.state === this.state &&
      other.message === this.message &&
      other.isLoading === this.isLoading &&
      (other.selectedTax === this.selectedTax ||
        (other.selectedTax?.equals(this.selectedTax) ?? false)) &&
      other.paymentChannels.length === this.paymentChannels.length &&
      other.paymentChannels.every((c, i) => c.equals(this.paymentChannels[i])) &&
      JSON.stringify(StartChargeRequest.toJson(other.startChargeRequest)) ===
        JSON.stringify(StartChargeRequest.toJson(this.startChargeRequest)) &&
      other.isRequestTaxEnable === this.isRequestTaxEnable &&
      other.isTaxChoiceKnown === this.isTaxChoiceKnown
    );
  }

  toString(): string {
    return (
      `ChargerStationConnectorState(state: ${this.state}, message: ${this.message}, ` +
      `isLoading: ${this.isLoading}, selectedTax: ${this.selectedTax?.toString() ?? 'null'}, ` +
      `paymentChannels: ${this.paymentChannels.length}, isShowTopup: ${this.isShowTopup}, ` +
      `startChargeRequest: ${StartChargeRequest.toString(this.startChargeRequest)}, ` +
      `isRequestTaxEnable: ${this.isRequestTaxEnable}, isTaxChoiceKnown: ${this.isTaxChoiceKnown})`
    );
  }
}
