import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import type { Either } from '@/shared/domain/either';
import { TaxListExtensions } from '@/shared/domain/models/tax/tax';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { TaxInfoRequest } from '../../domain/models/tax-info-request';
import type { TaxDataSource } from '../../domain/repositories/tax-repository';

const PATH = '/user/tax-information';

/** This data source names its method right after its own name, with no line break. */
const guard = <T>(method: string, fn: () => Promise<Either<AppException, T>>) =>
  guardDataSource('TaxRemoteDataSource', method, fn, { lineBreak: false });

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
