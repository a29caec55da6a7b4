/*
 * Sets the contract for the connector's three backend operations, shared by the repository and the
 * data source; a failure is typed as the AppException side of an Either.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { GetTaxPreference, PaymentChannel } from '../models/connector-models';

export type ConnectorResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface ChargerStationConnectorRepository {
  getPaymentChannels(): ConnectorResult<PaymentChannel[]>;
  getTaxPreference(): ConnectorResult<GetTaxPreference>;
  /**
   * The never payload means a successful store has no data to read.
   */
  putTaxPreference(requestTaxInvoice: boolean): ConnectorResult<never>;
}

/** The data source has the same three operations. */
export type ChargerStationConnectorDataSource = ChargerStationConnectorRepository;
