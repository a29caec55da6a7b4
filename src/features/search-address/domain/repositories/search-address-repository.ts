/*
 * Sets out the lookups of the address table, from whole rows down to one level's entries, for both
 * the source of the data and the repository in front of it.
 */
import type { Either } from '@/shared/domain/either';
import type { Address, AddressDropdownItem } from '@/shared/domain/models/address/address';
import type { AppException } from '@/shared/exceptions/app-exception';

/**
 * Expected failures arrive as the left side of the resolved value, so callers fold the result to
 * handle them.
 */
type Result<T> = Promise<Either<AppException, T>>;

/** The Thai address table, answered locally. Ids and postal codes are texts, compared as texts. */
export interface SearchAddressDataSource {
  getAddresses(): Result<Address[]>;
  getProvince(): Result<AddressDropdownItem[]>;
  getDistrict(provinceId: string): Result<AddressDropdownItem[]>;
  getSubDistrict(districtId: string, provinceId: string): Result<AddressDropdownItem[]>;
  getPostalCode(
    districtId: string,
    provinceId: string,
    subDistrictId: string,
  ): Result<AddressDropdownItem[]>;
  getSelectedAddress(
    districtId: string,
    postalCode: string,
    provinceId: string,
    subDistrictId: string,
  ): Result<Address>;
  /** At most ten entries. */
  searchBy(keyword: string): Result<AddressDropdownItem[]>;
}

/**
 * One shape for both: a lookup added above must also be forwarded by the repository.
 */
export type SearchAddressRepository = SearchAddressDataSource;
