/*
 * Sets the contract for reading and changing tax identities. Each operation resolves to an Either
 * with an AppException on the left and the parsed response on the right, so callers fold the
 * result instead of catching.
 */
import type { Either } from '@/shared/domain/either';
import type { Tax } from '@/shared/domain/models/tax/tax';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { TaxInfoRequest } from '../models/tax-info-request';

export type TaxResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface TaxRepository {
  getTaxInformations(): TaxResult<Tax[]>;
  createTaxInformation(request: TaxInfoRequest): TaxResult<Tax[]>;
  updateTaxInformation(request: TaxInfoRequest): TaxResult<Tax[]>;
  deleteTaxInformation(id: string): TaxResult<never>;
}

/** The data source has the same four operations. */
export type TaxDataSource = TaxRepository;
