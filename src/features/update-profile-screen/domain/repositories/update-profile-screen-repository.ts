/*
 * Lets the notifier save a profile or delete an account without knowing the data source behind it.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type { DeleteProfileResponse, UpdateProfileResponse } from '../models/update-profile-models';

export interface UpdateProfileScreenRepository {
  updateProfile(form: FormData): Promise<AccountResult<UpdateProfileResponse>>;
  deleteProfile(): Promise<AccountResult<DeleteProfileResponse>>;
}
