/*
 * Puts an interface between the push-registration callers and the remote data source. Calls and
 * results pass through unchanged: failures arrive as a Left from the data source, so nothing is
 * caught here.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import { repositoryProvider } from '@/shared/domain/providers/network-service-provider';
import type { AppException } from '@/shared/exceptions/app-exception';
import { fcmDatasourceProvider, type FcmRemoteService } from './fcm-remote-service';
import type { RegisterFcmRequest } from './register-fcm-request';

export interface FcmRepository {
  registerFcm(request: RegisterFcmRequest): Promise<Either<AppException, ParseResponse<undefined>>>;
  removeFcm(request: RegisterFcmRequest): Promise<Either<AppException, ParseResponse<undefined>>>;
}

export class FcmRepositoryImpl implements FcmRepository {
  /**
   * Taking the data source as a parameter lets another one be supplied.
   */
  constructor(private readonly remote: FcmRemoteService) {}

  registerFcm(request: RegisterFcmRequest) {
    return this.remote.registerFcm(request);
  }

  removeFcm(request: RegisterFcmRequest) {
    return this.remote.removeFcm(request);
  }
}

/**
 * Builds the repository on the data source that `fcmDatasourceProvider` yields.
 */
export const fcmRepositoryProvider = repositoryProvider(
  'fcmRepositoryProvider',
  fcmDatasourceProvider,
  (dataSource) => new FcmRepositoryImpl(dataSource),
);
