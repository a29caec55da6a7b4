/*
 * Contract of the two top-up calls; a failure is returned as the AppException side of the Either.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { TopUpCheckStatusResponse, TopUpUrlResponse } from '../models/top-up-models';

export interface TopUpDataSource {
  getTopUpUrl(): Promise<Either<AppException, ParseResponse<TopUpUrlResponse>>>;
  getTopUpCheckStatus(
    refId: string,
  ): Promise<Either<AppException, ParseResponse<TopUpCheckStatusResponse>>>;
}

/**
 * An alias, so any method added to the data source is required of the repository too.
 */
export type TopUpRepository = TopUpDataSource;
