import { byLength, recordState } from '@/lib/state/record-state';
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
  state: ChargerStationConnectorConcreteState;
  message: string;
  isLoading: boolean;
  selectedTax?: Tax;
  paymentChannels: readonly PaymentChannel[];
  isShowTopup: boolean;
  startChargeRequest: StartChargeRequest;
  isRequestTaxEnable: boolean;
  /** The tax-invoice choice a start would send is settled (its identities have been read). */
  isTaxChoiceKnown: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  selectedTax: undefined,
  paymentChannels: [],
  isShowTopup: false,
  startChargeRequest: emptyStartChargeRequest,
  isRequestTaxEnable: false,
  isTaxChoiceKnown: false,
};

/**
 * The connector sheet's value: the channels, the tax choice and the start being assembled.
 * `isLoading` stays false: nothing sets it.
 */
export class ChargerStationConnectorState extends recordState(INITIAL, {
  name: 'ChargerStationConnectorState',
  equality: [
    'state',
    'message',
    'isLoading',
    'selectedTax',
    'paymentChannels',
    'startChargeRequest',
    'isRequestTaxEnable',
    'isTaxChoiceKnown',
  ],
  show: { paymentChannels: byLength, startChargeRequest: StartChargeRequest.toString },
}) {
  /** The identity shown in the tax block, and its id in the request (emptied without one). */
  setSelectedTax(tax?: Tax): ChargerStationConnectorState {
    const request = StartChargeRequestExtenstion.clearTaxInfo(this.startChargeRequest);
    return tax
      ? this.copyWith({ selectedTax: tax, startChargeRequest: { ...request, taxInfoId: tax.id } })
      : this.cleared('selectedTax').copyWith({ startChargeRequest: request });
  }
}
