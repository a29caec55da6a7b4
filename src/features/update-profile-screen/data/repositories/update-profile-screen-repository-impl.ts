/*
 * Passes both profile calls on to the data source: the same form goes in and the same result comes
 * out, failures included. It keeps no state and adds no retry or error handling of its own.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type {
  DeleteProfileResponse,
  UpdateProfileResponse,
} from '../../domain/models/update-profile-models';
import type { UpdateProfileScreenRepository } from '../../domain/repositories/update-profile-screen-repository';
import type { UpdateProfileScreenDataSource } from '../datasource/update-profile-screen-remote-datasource';

/** Spelt so. */
export class UpdateProfileScreenRepositortImpl implements UpdateProfileScreenRepository {
  constructor(private readonly dataSource: UpdateProfileScreenDataSource) {}

  updateProfile(form: FormData): Promise<AccountResult<UpdateProfileResponse>> {
    return this.dataSource.updateProfile(form);
  }

  deleteProfile(): Promise<AccountResult<DeleteProfileResponse>> {
    return this.dataSource.deleteProfile();
  }
}
