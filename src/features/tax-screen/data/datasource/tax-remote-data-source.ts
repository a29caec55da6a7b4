import { ignoreData, readReply } from '@/shared/data/datasource-guard';
import { guardFor } from '@/shared/data/guard-for';
import type { NetworkService } from '@/shared/data/network-service';
import { TaxListExtensions } from '@/shared/domain/models/tax/tax';
import type { TaxInfoRequest } from '../../domain/models/tax-info-request';
import type { TaxDataSource } from '../../domain/repositories/tax-repository';

const PATH = '/user/tax-information';

// Its failures name the method right after the label, with no line break.
const guard = guardFor('TaxRemoteDataSource', { lineBreak: false });

/** A create or change answers with the list, which the caller does not need: it is not read. */
export class TaxRemoteDataSource implements TaxDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getTaxInformations() {
    return guard('getTaxInformations', async () =>
      readReply(
        await this.networkService.get(PATH, { queryParameters: {} }),
        TaxListExtensions.fromJson,
      ),
    );
  }

  createTaxInformation(request: TaxInfoRequest) {
    return guard('createTaxInformation', async () =>
      readReply(await this.networkService.post(PATH, { data: request.toJson() }), ignoreData),
    );
  }

  updateTaxInformation(request: TaxInfoRequest) {
    return guard('updateTaxInformation', async () =>
      readReply(await this.networkService.put(PATH, { data: request.toJson() }), ignoreData),
    );
  }

  deleteTaxInformation(id: string) {
    return guard('deleteTaxInformation', async () =>
      readReply(await this.networkService.delete(`${PATH}/${encodeURIComponent(id)}`), ignoreData),
    );
  }
}
