/*
 * Holds the state behind the tax form and turns the form's values into a create or change request.
 * The screen resets the notifier on opening, hands it the identity to edit, lets it look up that
 * identity's address, and later submits. The kind and the address live in the state, the other
 * inputs arrive with the submit. Replies are applied only while their form is still the current
 * one, and the screen learns the outcome by listening to `state`.
 */
import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import {
  searchAddressRepositoryProvider,
  type SearchAddressRepository,
} from '@/features/search-address';
import type { Address } from '@/shared/domain/models/address/address';
import type { Tax } from '@/shared/domain/models/tax/tax';
import { i18next } from '@/shared/i18n/i18n';
import { assertThaiId } from '@/shared/utils/helpers/thai-id';
import { TaxInfoRequest, TaxInfoType } from '../../domain/models/tax-info-request';
import { taxRepositoryProvider } from '../../domain/providers/tax-providers';
import type { TaxRepository } from '../../domain/repositories/tax-repository';
import { TaxInfoState } from './tax-info-state';

/** The kind entries of the form's drop-down: `value` and the shown `name`. */
export interface TaxInfoTypeItem {
  readonly value: number;
  readonly name: string;
}

/**
 * Only 2 means an individual; any other number, such as 0 or 3, falls back to a business.
 */
const typeOf = (value: number): TaxInfoType =>
  value === 2 ? TaxInfoType.Individual : TaxInfoType.Business;

/** The tax form's state; one for the process, reset each time the form opens. */
export class TaxInfoNotifier extends StateNotifier<TaxInfoState> {
  // A reply to a form reset since (a new opening, a sign-out) is dropped.
  private readonly requests = latestRequest();

  constructor(
    private readonly repository: TaxRepository,
    private readonly addresses: SearchAddressRepository,
  ) {
    super(new TaxInfoState());
  }

  /**
   * Pending replies are dropped before the state is replaced, so an answer meant for the previous
   * form cannot write into the new one.
   */
  resetState(): void {
    this.requests.dropAll();
    this.state = new TaxInfoState();
  }

  setIsFirstCreation(isFirstCreation: boolean): void {
    this.state = this.state.copyWith({ isFirstCreation });
  }

  setSelectedAddress(selectedAddress: Address): void {
    this.state = this.state.copyWith({ selectedAddress });
  }

  /**
   * The kind is set together with the identity, so that the fields shown match it from the start.
   */
  setInitialTax(initialTax: Tax): void {
    this.state = this.state.copyWith({ initialTax, taxInfoType: typeOf(initialTax.type) });
  }

  setTaxInfoType(item: { readonly value: number }): void {
    this.state = this.state.copyWith({ taxInfoType: typeOf(item.value) });
  }

  /**
   * Individual comes first in the list. The names are translated on each call, so a call after a
   * language change gives the new labels.
   */
  getTaxInfoTypes(): TaxInfoTypeItem[] {
    return [TaxInfoType.Individual, TaxInfoType.Business].map((t) => ({
      value: t.value,
      name: i18next.t(t.nameKey),
    }));
  }

  async initSelectedAddress(): Promise<void> {
    const tax = this.state.initialTax;
    // A new identity has no address to look up.
    if (!tax) return;
    // Taken before the await: the check it returns tells afterwards whether a reset has happened
    // in between.
    const isCurrent = this.requests.join();
    const result = await this.addresses.getSelectedAddress(
      String(tax.districtId),
      tax.postalCode,
      String(tax.provinceId),
      String(tax.subDistrictId),
    );
    if (!isCurrent()) return;
    // A failure sets `state`, which the screen reports. A success leaves `state` alone, because
    // finding an address is not the outcome of a save and must not close the form.
    this.state = result.fold(
      (e) => this.state.copyWith({ state: 'failure', message: e.message, isLoading: false }),
      (selectedAddress) => this.state.copyWith({ message: '', isLoading: false, selectedAddress }),
    );
  }

  /** Reads the form's values into a request and creates or changes the identity. */
  async submitTaxInformation(values: Record<string, unknown>): Promise<void> {
    // Passing through 'inProgress' matters: the screen reacts only when `state` changes, so
    // without this step a second failure in a row would show no message.
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true });
    const { state } = this;
    // Running the picked values through the schema fills absent keys with defaults, so `read` has
    // every key of the request.
    const read = TaxInfoRequest.fromJson(pick(values)).toJson();
    // Clears what belongs to the other kind, since its hidden fields may still hold text. A
    // business "Co" gets the nickname "Co" and empty personal names; an individual "Ann" "Lee"
    // gets "Ann Lee" and an empty company and branch. "type" itself comes from the form values, so
    // the form and `taxInfoType` must agree.
    const names =
      state.taxInfoType === TaxInfoType.Business
        ? { nickname: read.companyName, firstName: '', lastName: '' }
        : { nickname: `${read.firstName} ${read.lastName}`, companyName: '', branch: '' };
    const address = state.selectedAddress;
    // The later spreads and keys win over `read`. Address ids are strings and become numbers,
    // "1007" giving 1007; unreadable text or no address gives 0.
    const request = new TaxInfoRequest({
      ...read,
      ...names,
      provinceId: address ? Number.parseInt(address.provinceId, 10) || 0 : 0,
      districtId: address ? Number.parseInt(address.districtId, 10) || 0 : 0,
      subDistrictId: address ? Number.parseInt(address.subDistrictId, 10) || 0 : 0,
      postalCode: address?.postalCode ?? '',
      id: state.initialTax?.id ?? '',
    });
    // The form checks the tax id too; a wrong one must never reach the backend.
    if (!assertThaiId(request.taxId) || request.taxId.length !== 13) {
      this.state = this.state.copyWith({
        state: 'failure',
        message: i18next.t('tax_info_screen_tax_id_input_invalid_format_error_text'),
        isLoading: false,
      });
      return;
    }
    // The identity the form was opened with decides between change and create.
    if (state.initialTax) await this.updateTaxInformation(request);
    else await this.createTaxInformation(request);
  }

  async createTaxInformation(request: TaxInfoRequest): Promise<void> {
    const isCurrent = this.requests.join();
    const result = await this.repository.createTaxInformation(request);
    // After a reset the reply is ignored, although the backend may have stored the identity.
    if (isCurrent()) this.settle(result);
  }

  async updateTaxInformation(request: TaxInfoRequest): Promise<void> {
    const isCurrent = this.requests.join();
    const result = await this.repository.updateTaxInformation(request);
    if (isCurrent()) this.settle(result);
  }

  /**
   * Shared by create and change. The data in the reply is not used; only success or failure
   * counts.
   */
  private settle(result: Awaited<ReturnType<TaxRepository['createTaxInformation']>>): void {
    this.state = result.fold(
      (e) => this.state.copyWith({ state: 'failure', message: e.message, isLoading: false }),
      () => this.state.copyWith({ state: 'success', isLoading: false }),
    );
  }
}

const REQUEST_KEYS = [
  'type',
  'companyName',
  'branch',
  'firstName',
  'lastName',
  'taxId',
  'address',
  'isDefault',
] as const;

/** The form values that are request keys; the others ("selectedAddress") are shown only. */
function pick(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // An undefined value is left out so that the schema's default applies.
  for (const k of REQUEST_KEYS) if (values[k] !== undefined) out[k] = values[k];
  return out;
}

/**
 * The last argument is how the provider starts the notifier over, which also drops its pending
 * replies.
 */
export const taxInfoNotifierProvider = userNotifierProvider(
  'taxInfoNotifierProvider',
  (ref) =>
    new TaxInfoNotifier(ref.read(taxRepositoryProvider), ref.read(searchAddressRepositoryProvider)),
  (n) => n.resetState(),
);
