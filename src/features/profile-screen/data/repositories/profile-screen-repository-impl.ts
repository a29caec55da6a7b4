/*
 * Passes the profile request to the data source and hands back its result unchanged, failures
 * included. It knows only the interface, so a different source can be given to the constructor.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type { GetUserProfileResponse } from '../../domain/models/get-user-profile-response';
import type { ProfileScreenRepository } from '../../domain/repositories/profile-screen-repository';
import type { ProfileScreenDataSource } from '../datasource/profile-screen-remote-datasource';

export class ProfileScreenRepositoryImpl implements ProfileScreenRepository {
  constructor(private readonly dataSource: ProfileScreenDataSource) {}

  getUserProfile(): Promise<AccountResult<GetUserProfileResponse>> {
    return this.dataSource.getUserProfile();
  }
}
