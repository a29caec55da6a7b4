/*
 * Defines the contract between the wallet's domain and its data layer. Failures are part of the
 * result type, as the AppException side of an Either, so callers must handle both sides.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  GetUserTransactionRequest,
  UserBalance,
  UserTransaction,
} from '../models/wallet-models';

export type WalletResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface WalletRepository {
  getUserBalance(): WalletResult<UserBalance>;
  getUserTransactions(request: GetUserTransactionRequest): WalletResult<UserTransaction[]>;
}

/** The data source has the same two operations. */
export type WalletDataSource = WalletRepository;
