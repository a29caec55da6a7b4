/*
 * Hands each address lookup on to the data source it was built with, keeping arguments and results
 * as they are. Callers therefore depend on the repository type alone, and failures reach them as
 * the data source reports them.
 */
import type {
  SearchAddressDataSource,
  SearchAddressRepository,
} from '../../domain/repositories/search-address-repository';

export class SearchAddressRepositoryImpl implements SearchAddressRepository {
  constructor(private readonly dataSource: SearchAddressDataSource) {}

  getAddresses() {
    return this.dataSource.getAddresses();
  }
  getProvince() {
    return this.dataSource.getProvince();
  }
  getDistrict(provinceId: string) {
    return this.dataSource.getDistrict(provinceId);
  }
  getSubDistrict(districtId: string, provinceId: string) {
    return this.dataSource.getSubDistrict(districtId, provinceId);
  }
  getPostalCode(districtId: string, provinceId: string, subDistrictId: string) {
    return this.dataSource.getPostalCode(districtId, provinceId, subDistrictId);
  }
  /**
   * Four plain strings in a row: a swapped pair would still compile, so the order must match the
   * data source's.
   */
  getSelectedAddress(
    districtId: string,
    postalCode: string,
    provinceId: string,
    subDistrictId: string,
  ) {
    return this.dataSource.getSelectedAddress(districtId, postalCode, provinceId, subDistrictId);
  }
  searchBy(keyword: string) {
    return this.dataSource.searchBy(keyword);
  }
}
