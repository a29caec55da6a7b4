/*
 * Passes a profile creation on to the datasource and returns that same promise, so the notifier
 * receives the result just as the datasource produced it. It adds no mapping, caching or retry.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import type {
  CreateProfileRequest,
  CreateProfileResponse,
} from '../../domain/models/create-profile-models';
import type { CreateProfileRepository } from '../../domain/repositories/create-profile-repository';
import type { CreateProfileDatasource } from '../datasource/create-profile-remote-datasource';

export class CreateProfileRepositoryImpl implements CreateProfileRepository {
  constructor(private readonly dataSource: CreateProfileDatasource) {}

  createProfile(request: CreateProfileRequest): Promise<AccountResult<CreateProfileResponse>> {
    return this.dataSource.createProfile(request);
  }
}
