import { dataSourceFamily } from '@/shared/domain/providers/network-service-provider';
import { type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import { guardDataSource, ignoreData, readReply } from '../datasource-guard';
import type { NetworkService } from '../network-service';
import type { RegisterFcmRequest } from './register-fcm-request';

/** Push-token registration with the backend. */
export class FcmRemoteService {
  constructor(private readonly networkService: NetworkService) {}

  registerFcm(
    request: RegisterFcmRequest,
  ): Promise<Either<AppException, ParseResponse<undefined>>> {
    return guardDataSource('FcmService', 'registerFcm', async () => {
      const result = await this.networkService.post('/fcm/registration/device', {
        data: request.toJson(),
      });
      return readReply(result, ignoreData);
    });
  }

  /** Only the device id goes out: the push token is not needed to forget the device. */
  removeFcm(request: RegisterFcmRequest): Promise<Either<AppException, ParseResponse<undefined>>> {
    return guardDataSource('FcmService', 'removeFcm', async () => {
      const result = await this.networkService.post('/fcm/remove/device', {
        data: { deviceId: request.deviceId },
      });
      return readReply(result, ignoreData);
    });
  }
}

/** One data source per network service (told apart by identity). */
export const fcmDatasourceProvider = dataSourceFamily(
  'fcmDatasourceProvider',
  (networkService) => new FcmRemoteService(networkService),
);
