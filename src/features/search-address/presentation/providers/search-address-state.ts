import { byLength, recordState } from '@/lib/state/record-state';
import type {
  Address,
  AddressDropdownItem,
  SelectAddressType,
} from '@/shared/domain/models/address/address';

export type SearchAddressConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

const INITIAL = {
  state: 'initial' as SearchAddressConcreteState,
  message: '',
  isLoading: false,
  addresses: [] as readonly Address[],
  selectAddressType: 'province' as SelectAddressType,
  provinceId: '',
  provinceName: '',
  districtId: '',
  districtName: '',
  subDistrictId: '',
  subDistrictName: '',
  postalCode: '',
  selectedAddress: undefined as Address | undefined,
  dropdownItems: [] as readonly AddressDropdownItem[],
  keyword: '',
  searchItems: [] as readonly AddressDropdownItem[],
};

const LEVEL_TITLES: Record<SelectAddressType, string> = {
  province: 'common_province',
  district: 'common_distruct',
  subDistrict: 'common_sub_district',
  postalCode: 'common_zipcode',
  success: '',
};

/** The address picker: the chosen path, the level shown and the search shown. */
export class SearchAddressState extends recordState(INITIAL, {
  name: 'SearchAddressState',
  show: { addresses: byLength, dropdownItems: byLength, searchItems: byLength },
}) {
  /** The text key of the level shown; none once a whole address is chosen. */
  get dropdownItemsTitleKey(): string {
    return LEVEL_TITLES[this.selectAddressType];
  }
}
