/*
 * Fetches the signed-in user's profile and turns the reply into a GetUserProfileResponse, behind
 * an interface the repository depends on.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { GetUserProfileResponse } from '../../domain/models/get-user-profile-response';

export interface ProfileScreenDataSource {
  getUserProfile(): Promise<AccountResult<GetUserProfileResponse>>;
}

/** Spelt so. */
export class ProfileScreeeRemoteDatasource implements ProfileScreenDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getUserProfile(): Promise<AccountResult<GetUserProfileResponse>> {
    // These names end up in a failure's identifier, so renaming the class or method does not
    // change them, while editing them changes what is reported.
    return guardDataSource('ProfileScreenDatasource', 'getProfile', async () => {
      const result = await this.networkService.get('/user/profile');
      return readReply(result, GetUserProfileResponse.fromJson);
    });
  }
}
