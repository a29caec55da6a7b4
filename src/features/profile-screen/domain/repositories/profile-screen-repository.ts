/*
 * Contract for fetching the profile; no argument says whose profile is wanted.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type { GetUserProfileResponse } from '../models/get-user-profile-response';

export interface ProfileScreenRepository {
  getUserProfile(): Promise<AccountResult<GetUserProfileResponse>>;
}
