import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  GetTaxPreference,
  PaymentChannelListExtensions,
} from '../../domain/models/connector-models';
import type { ChargerStationConnectorDataSource } from '../../domain/repositories/charger-station-connector-repository';

const LABEL = 'ChargerStationConnectorRemoteDataSource';
const noBreak = { lineBreak: false };

export class ChargerStationConnectorRemoteDataSource implements ChargerStationConnectorDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getPaymentChannels() {
    return guardDataSource(
      LABEL,
      'getPaymentChannels',
      async () =>
        readReply(
          await this.networkService.get('/user/payment/channels', { queryParameters: {} }),
          PaymentChannelListExtensions.fromJson,
        ),
      noBreak,
    );
  }

  getTaxPreference() {
    return guardDataSource(
      LABEL,
      'getTaxPreference',
      async () =>
        readReply(
          await this.networkService.get('/user/tax-preference', { queryParameters: {} }),
          GetTaxPreference.fromJson,
        ),
      noBreak,
    );
  }

  putTaxPreference(requestTaxInvoice: boolean) {
    return guardDataSource(
      LABEL,
      'putTaxPreference',
      async () =>
        readReply(
          await this.networkService.put('/user/tax-preference', { data: { requestTaxInvoice } }),
          ignoreData,
        ),
      noBreak,
    );
  }
}
