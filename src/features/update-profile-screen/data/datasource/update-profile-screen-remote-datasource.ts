/*
 * Sends a profile save or an account deletion to the same backend path, by PUT or DELETE, and
 * reads the reply into a typed result. Both calls run inside the guard, which turns a reply of the
 * wrong shape into a failure.
 */
import type { AccountResult } from '@/features/sign-in-screen';
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  DeleteProfileResponse,
  UpdateProfileResponse,
} from '../../domain/models/update-profile-models';

export interface UpdateProfileScreenDataSource {
  updateProfile(form: FormData): Promise<AccountResult<UpdateProfileResponse>>;
  deleteProfile(): Promise<AccountResult<DeleteProfileResponse>>;
}

/**
 * Appears in a failure's identifier before the method name, and the tests match it exactly, so
 * renaming the class must not change it.
 */
const LABEL = 'UpdateProfileScreenDatasource';

export class UpdateProfileScreenRemoteDatasource implements UpdateProfileScreenDataSource {
  constructor(private readonly networkService: NetworkService) {}

  updateProfile(form: FormData): Promise<AccountResult<UpdateProfileResponse>> {
    return guardDataSource(LABEL, 'updateProfile', async () => {
      const result = await this.networkService.put('user/profile', { formData: form });
      return readReply(result, UpdateProfileResponse.fromJson);
    });
  }

  deleteProfile(): Promise<AccountResult<DeleteProfileResponse>> {
    return guardDataSource(LABEL, 'deleteProfile', async () => {
      const result = await this.networkService.delete('user/profile');
      return readReply(result, DeleteProfileResponse.fromJson);
    });
  }
}
