import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { TaxListExtensions } from '@/shared/domain/models/tax/tax';
import type { TaxInfoRequest } from '../../domain/models/tax-info-request';
import type { TaxDataSource } from '../../domain/repositories/tax-repository';

const LABEL = 'TaxRemoteDataSource';
const PATH = '/user/tax-information';
const noBreak = { lineBreak: false };

/** A create or change answers with the list, which the caller does not need: it is not read. */
export class TaxRemoteDataSource implements TaxDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getTaxInformations() {
    return guardDataSource(
      LABEL,
      'getTaxInformations',
      async () =>
        readReply(
          await this.networkService.get(PATH, { queryParameters: {} }),
          TaxListExtensions.fromJson,
        ),
      noBreak,
    );
  }

  createTaxInformation(request: TaxInfoRequest) {
    return guardDataSource(
      LABEL,
      'createTaxInformation',
      async () =>
        readReply(await this.networkService.post(PATH, { data: request.toJson() }), ignoreData),
      noBreak,
    );
  }

  updateTaxInformation(request: TaxInfoRequest) {
    return guardDataSource(
      LABEL,
      'updateTaxInformation',
      async () =>
        readReply(await this.networkService.put(PATH, { data: request.toJson() }), ignoreData),
      noBreak,
    );
  }

  deleteTaxInformation(id: string) {
    return guardDataSource(
      LABEL,
      'deleteTaxInformation',
      async () =>
        readReply(
          await this.networkService.delete(`${PATH}/${encodeURIComponent(id)}`),
          ignoreData,
        ),
      noBreak,
    );
  }
}
