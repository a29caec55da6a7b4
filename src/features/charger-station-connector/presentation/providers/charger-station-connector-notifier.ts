import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { logger } from '@/lib/logger';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import type { Tax } from '@/shared/domain/models/tax/tax';
import {
  GetTaxPreference,
  PaymentChannelListExtensions,
} from '../../domain/models/connector-models';
import { StartChargeRequestExtenstion } from '@/features/active-charging-screen';
import { chargerStationConnectorRepositoryProvider } from '../../domain/providers/charger-station-connector-providers';
import type { ChargerStationConnectorRepository } from '../../domain/repositories/charger-station-connector-repository';
import { ChargerStationConnectorState } from './charger-station-connector-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

export class ChargerStationConnectorNotifier extends StateNotifier<ChargerStationConnectorState> {
  /** The tax-invoice choice the driver last stored, which wins over any read of it. */
  private writtenRequestTaxInvoice?: boolean;
  /** A sign-out drops every reply still owed, so none lands in the next user's sheet. */
  private readonly owed = latestRequest();

  constructor(private readonly repository: ChargerStationConnectorRepository) {
    super(new ChargerStationConnectorState());
  }

  initState(): Promise<void> {
    return this.getPaymentChannels();
  }

  /** The wallet is the only channel put into the request; nothing checks its balance. */
  async getPaymentChannels(): Promise<void> {
    this.state = this.state.copyWith({ state: 'inProgress' });
    const isCurrent = this.owed.join();
    const result = await this.repository.getPaymentChannels();
    if (!isCurrent()) return;
    result.fold(
      (e) => {
        this.state = this.state.copyWith({ state: 'failure', message: e.message });
      },
      (r) => {
        // A reply without data offers no channel.
        const channels = r.data ?? [];
        const wallet = PaymentChannelListExtensions.isShowTopup(channels);
        this.state = this.state.copyWith({
          state: wallet ? 'getUserBalance' : 'success',
          paymentChannels: channels,
          isShowTopup: wallet !== undefined,
        });
        if (wallet) this.updateStartChargeRequest({ paymentChannelId: wallet.id });
      },
    );
  }

  /** Never fails: any failure gives the preference of a user who wants no tax invoice. */
  async getInitRequestTaxInvoice(): Promise<GetTaxPreference> {
    const isCurrent = this.owed.join();
    const result = await this.repository.getTaxPreference();
    if (!isCurrent()) return new GetTaxPreference();
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: 'failure', message });
      return new GetTaxPreference();
    };
    return result.fold(
      (e) => fail(e.message),
      (r) => {
        const preference = r.data;
        if (!preference) return fail(UNKNOWN_ERROR_MESSAGE);
        if (preference.isDisableTaxRequest) {
          void this.setEnableRequestTax(false);
          return new GetTaxPreference(false, true);
        }
        return this.withDriversChoice(preference);
      },
    );
  }

  /**
   * The preference as a sheet shows it: the choice the driver last stored, even before the
   * backend has it (a read sent before that, or answered late, does not undo it).
   */
  withDriversChoice(preference: GetTaxPreference): GetTaxPreference {
    const written = this.writtenRequestTaxInvoice;
    if (written === undefined || preference.isDisableTaxRequest) return preference;
    return new GetTaxPreference(written, false);
  }

  /** The tax block has settled what a start would send for the tax invoice. */
  setTaxChoiceKnown(): void {
    this.state = this.state.copyWith({ isTaxChoiceKnown: true });
  }

  /** A sign-out forgets the sheet and the driver's choice. */
  forget(): void {
    this.writtenRequestTaxInvoice = undefined;
    this.owed.dropAll();
    this.resetState();
  }

  /** The switch follows at once; a stored preference that fails is not retried nor shown. */
  async setEnableRequestTax(
    enabled: boolean,
    { putTaxPreference = false }: { putTaxPreference?: boolean } = {},
  ): Promise<void> {
    this.state = this.state.copyWith({ isRequestTaxEnable: enabled });
    if (!putTaxPreference) return;
    this.writtenRequestTaxInvoice = enabled;
    const result = await this.repository.putTaxPreference(enabled);
    result.fold(
      (e) => logger.warn('The tax-invoice preference was not stored', e.message),
      () => {},
    );
  }

  setSelectedTax(tax?: Tax): void {
    this.state = this.state.setSelectedTax(tax);
  }

  updateStartChargeRequest(patch: {
    evseId?: number;
    connectorId?: number;
    paymentChannelId?: number;
    paymentTypeCode?: string;
    taxInfoId?: string;
    vehicleId?: string;
  }): void {
    this.state = this.state.copyWith({
      startChargeRequest: StartChargeRequestExtenstion.copyWithExtension(
        this.state.startChargeRequest,
        patch,
      ),
    });
  }

  setInitialState(): void {
    this.state = this.state.copyWith({ state: 'initial' });
  }

  resetState(): void {
    this.state = new ChargerStationConnectorState();
  }
}

export const chargerStationConnectorNotifierProvider = userNotifierProvider(
  'chargerStationConnectorNotifierProvider',
  (ref) => new ChargerStationConnectorNotifier(ref.read(chargerStationConnectorRepositoryProvider)),
  (n) => n.forget(),
);
