/*
 * The contract through which the notifier creates a profile without depending on the datasource
 * behind it.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type { CreateProfileRequest, CreateProfileResponse } from '../models/create-profile-models';

export interface CreateProfileRepository {
  createProfile(request: CreateProfileRequest): Promise<AccountResult<CreateProfileResponse>>;
}
