/*
 * Posts a new profile to the backend and turns the reply into an account result. The call runs
 * inside guardDataSource, which is given the names of the source and the operation and a fallback
 * message.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  CreateProfileResponse,
  type CreateProfileRequest,
} from '../../domain/models/create-profile-models';

export interface CreateProfileDatasource {
  createProfile(request: CreateProfileRequest): Promise<AccountResult<CreateProfileResponse>>;
}

export class CreateProfileRemoteDatasource implements CreateProfileDatasource {
  constructor(private readonly networkService: NetworkService) {}

  createProfile(request: CreateProfileRequest): Promise<AccountResult<CreateProfileResponse>> {
    return guardDataSource(
      'CreateProfileDataSource',
      'createProfile',
      async () => {
        const result = await this.networkService.post('/user/profile', { data: request.toJson() });
        // fromJson is handed over without its class; that works because its body names the class
        // directly and never uses `this`.
        return readReply(result, CreateProfileResponse.fromJson);
      },
      { message: 'Unknown error occured' },
    );
  }
}
