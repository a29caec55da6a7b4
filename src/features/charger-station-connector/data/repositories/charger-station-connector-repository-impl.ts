/*
 * Forwards each of the three calls unchanged to the data source it was given, so results and
 * failures reach the caller just as the data source produced them.
 */
import type {
  ChargerStationConnectorDataSource,
  ChargerStationConnectorRepository,
} from '../../domain/repositories/charger-station-connector-repository';

export class ChargerStationConnectorRepositoryImpl implements ChargerStationConnectorRepository {
  constructor(private readonly dataSource: ChargerStationConnectorDataSource) {}

  getPaymentChannels() {
    return this.dataSource.getPaymentChannels();
  }
  getTaxPreference() {
    return this.dataSource.getTaxPreference();
  }
  putTaxPreference(requestTaxInvoice: boolean) {
    return this.dataSource.putTaxPreference(requestTaxInvoice);
  }
}
