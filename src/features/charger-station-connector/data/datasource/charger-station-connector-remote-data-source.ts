/*
 * Sends the connector sheet's three HTTP calls: one lists the payment channels, and the other two
 * read and write the tax-invoice preference. Each call is awaited inside a guard callback labelled
 * with its method's name, and the reply goes to readReply together with the reader for its
 * payload.
 */
import { ignoreData, readReply } from '@/shared/data/datasource-guard';
import { guardFor } from '@/shared/data/guard-for';
import type { NetworkService } from '@/shared/data/network-service';
import {
  GetTaxPreference,
  PaymentChannelListExtensions,
} from '../../domain/models/connector-models';
import type { ChargerStationConnectorDataSource } from '../../domain/repositories/charger-station-connector-repository';

const guard = guardFor('ChargerStationConnectorRemoteDataSource', { lineBreak: false });

export class ChargerStationConnectorRemoteDataSource implements ChargerStationConnectorDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getPaymentChannels() {
    return guard('getPaymentChannels', async () =>
      readReply(
        await this.networkService.get('/user/payment/channels', { queryParameters: {} }),
        PaymentChannelListExtensions.fromJson,
      ),
    );
  }

  getTaxPreference() {
    return guard('getTaxPreference', async () =>
      readReply(
        await this.networkService.get('/user/tax-preference', { queryParameters: {} }),
        GetTaxPreference.fromJson,
      ),
    );
  }

  putTaxPreference(requestTaxInvoice: boolean) {
    // The payload goes to ignoreData, as the contract types this result as never: callers learn
    // only whether the store succeeded.
    return guard('putTaxPreference', async () =>
      readReply(
        await this.networkService.put('/user/tax-preference', { data: { requestTaxInvoice } }),
        ignoreData,
      ),
    );
  }
}
