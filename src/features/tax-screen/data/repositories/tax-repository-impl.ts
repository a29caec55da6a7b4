/*
 * Passes the four tax operations straight to the data source and returns its promises untouched:
 * nothing is cached, mapped or caught here, so callers receive exactly the Either that the data
 * source produced.
 */
import type { TaxInfoRequest } from '../../domain/models/tax-info-request';
import type { TaxDataSource, TaxRepository } from '../../domain/repositories/tax-repository';

export class TaxRepositoryImpl implements TaxRepository {
  constructor(private readonly dataSource: TaxDataSource) {}

  getTaxInformations() {
    return this.dataSource.getTaxInformations();
  }
  createTaxInformation(request: TaxInfoRequest) {
    return this.dataSource.createTaxInformation(request);
  }
  updateTaxInformation(request: TaxInfoRequest) {
    return this.dataSource.updateTaxInformation(request);
  }
  deleteTaxInformation(id: string) {
    return this.dataSource.deleteTaxInformation(id);
  }
}
