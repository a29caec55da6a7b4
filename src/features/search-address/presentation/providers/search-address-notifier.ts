/*
 * Holds the address picker's state and moves it through province, district, sub-district and
 * postal code until one whole row is chosen. A choice first writes the path and the next level
 * into the state, then the list of that level is fetched from those values. Keyword search runs
 * beside this with its own debounce. Level lists and searches each have their own request counter,
 * so a slow reply is dropped once a newer request of the same kind has begun. Repository failures
 * end up in the state as a message.
 */
import { latestRequest } from '@/lib/latest-request';
import { logger } from '@/lib/logger';
import { StateNotifier } from '@/lib/state/state-notifier';
import { notifierProvider } from '@/lib/state/provider';
import {
  Address,
  AddressExtensions as A,
  type AddressDropdownItem,
  type SelectAddressType,
} from '@/shared/domain/models/address/address';
import { Debounce } from '@/shared/utils/helpers/debounce';
import { searchAddressRepositoryProvider } from '../../domain/providers/search-address-providers';
import type { SearchAddressRepository } from '../../domain/repositories/search-address-repository';
import { SearchAddressState } from './search-address-state';

/**
 * Spread in when a province is chosen: the lower levels belong to the former province and must not
 * outlive it.
 */
const CLEAR_BELOW_PROVINCE = {
  districtId: '',
  districtName: '',
  subDistrictId: '',
  subDistrictName: '',
  postalCode: '',
};

/** The address picker's state; one for the process, reset (keeping the table) on each visit. */
export class SearchAddressNotifier extends StateNotifier<SearchAddressState> {
  /**
   * Milliseconds without a new text before a search is sent.
   */
  readonly debounce = new Debounce(200);
  /**
   * Kept apart from the searches, so that starting a search does not discard a level list still on
   * its way, nor the reverse.
   */
  private readonly levels = latestRequest();
  private readonly searches = latestRequest();

  constructor(private readonly repository: SearchAddressRepository) {
    super(new SearchAddressState());
  }

  /**
   * Outstanding replies are disowned first; otherwise a reply from before the reset could write
   * its entries into the fresh state.
   */
  resetState(): void {
    this.levels.dropAll();
    this.searches.dropAll();
    this.state = new SearchAddressState({ addresses: this.state.addresses });
  }

  async cleanState(): Promise<void> {
    this.resetState();
    await this.updateDropDownItem();
  }

  /**
   * Loads the table's rows once. A table already in the state is kept, while a failed or empty
   * load is tried again on the next call.
   */
  async getAddresses(): Promise<void> {
    if (this.state.addresses.length > 0) return;
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true });
    const result = await this.repository.getAddresses();
    this.state = result.fold(
      (e) => this.state.copyWith({ state: 'failure', message: e.message, isLoading: false }),
      (addresses) =>
        this.state.copyWith({ state: 'success', message: '', isLoading: false, addresses }),
    );
  }

  /** The entries of the level shown, the current choice marked. */
  async updateDropDownItem(): Promise<void> {
    // The ids are taken from the state as it is at the call, so callers must write their choice
    // before calling this.
    const s = this.state;
    const r = this.repository;
    const fetchLevel: Record<SelectAddressType, (() => ReturnType<typeof r.getProvince>) | null> = {
      province: () => r.getProvince(),
      district: () => r.getDistrict(s.provinceId),
      subDistrict: () => r.getSubDistrict(s.districtId, s.provinceId),
      // Postal codes depend on all three ids above them, since one sub-district can have several
      // codes.
      postalCode: () => r.getPostalCode(s.districtId, s.provinceId, s.subDistrictId),
      success: null,
    };
    const fetch = fetchLevel[s.selectAddressType];
    // Once a whole address is chosen there is no further list to fetch.
    if (!fetch) return;
    const isLatest = this.levels.begin();
    const result = await fetch();
    // A newer request or a reset has taken over; this reply may belong to another level or
    // province.
    if (!isLatest()) return;
    result.fold(
      (e) => {
        this.state = this.state.copyWith({
          state: 'failure',
          message: e.message,
          isLoading: false,
        });
      },
      (items) => {
        // The state is read again after the wait, so the mark follows the choice as it stands now
        // and not as it was when the request began.
        const chosen = this.state;
        const marked = items.map((item) => ({
          ...item,
          isSelected: isChosen(item, chosen),
        }));
        this.state = this.state.copyWith({
          state: 'success',
          message: '',
          isLoading: false,
          dropdownItems: marked,
        });
      },
    );
  }

  /**
   * Takes the tapped entry as the choice for the level shown and moves one level down. With
   * Bangkok tapped at 'province', the province id and name are set, everything below is emptied
   * and the level becomes 'district'.
   */
  selectdDropDownItem(item: AddressDropdownItem): void {
    const s = this.state;
    // Entries of the upper three levels carry their id as text; a postal code entry carries a
    // whole Address instead, so this stays empty there and is not used.
    const id = typeof item.value === 'string' ? item.value : '';
    switch (s.selectAddressType) {
      case 'province':
        this.state = s.copyWith({
          selectAddressType: 'district',
          provinceId: id,
          provinceName: item.name,
          ...CLEAR_BELOW_PROVINCE,
        });
        break;
      case 'district':
        this.state = s.copyWith({
          selectAddressType: 'subDistrict',
          districtId: id,
          districtName: item.name,
          subDistrictId: '',
          subDistrictName: '',
          postalCode: '',
        });
        break;
      case 'subDistrict':
        this.state = s.copyWith({
          selectAddressType: 'postalCode',
          subDistrictId: id,
          subDistrictName: item.name,
          postalCode: '',
        });
        break;
      case 'postalCode':
        // Without a row there is no address to hand over, so the level stays where it is.
        if (!(item.value instanceof Address)) return;
        this.state = s.copyWith({
          selectAddressType: 'success',
          postalCode: item.name,
          selectedAddress: item.value,
        });
        break;
      case 'success':
        return;
    }
    // Runs after the switch so that it sees the new level; after a postal code it returns at once,
    // as 'success' has no list.
    void this.updateDropDownItem();
  }

  /**
   * Only the level shown changes. The path keeps its lower levels until another entry is chosen,
   * so going back just to look loses nothing.
   */
  async setSelectAddressType(level: SelectAddressType): Promise<void> {
    this.state = this.state.copyWith({ selectAddressType: level });
    await this.updateDropDownItem();
  }

  /**
   * Fills the whole path but stops at the postal code level, leaving selectedAddress alone: the
   * address is shown as the current choice and still has to be confirmed by a tap.
   */
  async setSelectedAddress(address: Address, language: string | undefined): Promise<void> {
    this.state = this.state.copyWith({
      selectAddressType: 'postalCode',
      ...path(address, language, 'postalCode'),
      keyword: '',
    });
    await this.updateDropDownItem();
  }

  /**
   * Applies a search result. A group stands for a level: one for a district fills province and
   * district, then lists its sub-districts. A plain result is a whole row and ends the picking.
   */
  async setSelectedAddressFromSearch(
    address: Address,
    isGroup: boolean,
    language: string | undefined,
  ): Promise<void> {
    const level = isGroup ? address.selectAddressType : 'postalCode';
    const next: Partial<Record<SelectAddressType, SelectAddressType>> = {
      province: 'district',
      district: 'subDistrict',
      subDistrict: 'postalCode',
      postalCode: 'success',
    };
    // A group without a level, or with 'success', has no next step and is ignored.
    if (!level || !next[level]) return;
    // A search still running must not deliver its entries after the choice has been made.
    this.searches.dropAll();
    this.state = this.state.copyWith({
      selectAddressType: next[level],
      ...path(address, language, level),
      keyword: '',
      ...(level === 'postalCode' ? { selectedAddress: address } : {}),
    });
    await this.updateDropDownItem();
  }

  /** Searches the last text given within 200 ms; the newest search's reply is the one shown. */
  searchBy(text: string): void {
    // Lower-cased here, so the repository and the keyword in the state both get the same form.
    const keyword = text.toLowerCase();
    try {
      this.debounce.run(() => void this.search(keyword));
    } catch (e) {
      logger.error('The address search could not be scheduled', e);
    }
  }

  private async search(keyword: string): Promise<void> {
    // Begun before the check for empty text, so that clearing the bar also makes the reply to an
    // earlier search outdated.
    const isLatest = this.searches.begin();
    if (keyword === '') {
      this.state = this.state.copyWith({
        state: 'success',
        isLoading: false,
        keyword: '',
        searchItems: [],
      });
      return;
    }
    // The keyword is set before the reply arrives, while searchItems keeps the former results
    // until then.
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true, keyword });
    const result = await this.repository.searchBy(keyword);
    if (!isLatest()) return;
    this.state = result.fold(
      (e) => this.state.copyWith({ state: 'failure', message: e.message, isLoading: false }),
      (searchItems) =>
        this.state.copyWith({ state: 'success', message: '', isLoading: false, searchItems }),
    );
  }
}

function isChosen(item: AddressDropdownItem, s: SearchAddressState): boolean {
  switch (s.selectAddressType) {
    case 'postalCode':
      // Compared by name because the value of a postal code entry is an Address, not text.
      return item.name === s.postalCode;
    case 'province':
      return item.value === s.provinceId;
    case 'district':
      return item.value === s.districtId;
    case 'subDistrict':
      return item.value === s.subDistrictId;
    case 'success':
      return false;
  }
}

/** The choice down to `level` taken from a row, names in the language; the levels below empty. */
function path(address: Address, language: string | undefined, level: SelectAddressType) {
  // The index tells how far down to copy: 'district' gives 1, so province and district are filled
  // while sub-district and postal code become empty.
  const depth = ['province', 'district', 'subDistrict', 'postalCode'].indexOf(level);
  return {
    provinceId: address.provinceId,
    provinceName: A.provinceName(address, language),
    districtId: depth >= 1 ? address.districtId : '',
    districtName: depth >= 1 ? A.districtName(address, language) : '',
    subDistrictId: depth >= 2 ? address.subDistrictId : '',
    subDistrictName: depth >= 2 ? A.subDistrictName(address, language) : '',
    postalCode: depth >= 3 ? address.postalCode : '',
  };
}

export const searchAddressNotifierProvider = notifierProvider(
  'searchAddressNotifierProvider',
  (ref) => new SearchAddressNotifier(ref.read(searchAddressRepositoryProvider)),
);
