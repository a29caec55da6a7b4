/*
 * Posts the account check to the backend and turns the raw reply into a typed result. The request
 * runs inside guardDataSource, which is told the source and method names, and whatever comes back
 * goes through readReply.
 */
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  CheckUserExistResponse,
  type CheckUserExistRequest,
} from '../../domain/models/sign-in-models';
import type { AccountResult } from '../../domain/repositories/sign-in-repository';

export interface SignInDataSource {
  checkUserExist(request: CheckUserExistRequest): Promise<AccountResult<CheckUserExistResponse>>;
}

export class SignInRemoteDatasource implements SignInDataSource {
  constructor(private readonly networkService: NetworkService) {}

  checkUserExist(request: CheckUserExistRequest): Promise<AccountResult<CheckUserExistResponse>> {
    return guardDataSource('SignInDataSource', 'checkUserExist', async () => {
      const result = await this.networkService.post('/user/check', {
        data: { value: request.value, type: request.type },
      });
      // fromJson is handed over unbound; that works because its body names the class instead of
      // using "this".
      return readReply(result, CheckUserExistResponse.fromJson);
    });
  }
}
