/*
 * Wires the profile creation together: a network service gives the remote datasource, the
 * datasource gives the repository, and the notifier is built on the repository.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { CreateProfileRemoteDatasource } from '../../data/datasource/create-profile-remote-datasource';
import { CreateProfileRepositoryImpl } from '../../data/repositories/create-profile-repository-impl';
import { CreateProfileNotifier } from '../../presentation/providers/create-profile-notifier';
import type { CreateProfileRepository } from '../repositories/create-profile-repository';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

export const createProfileDatasourceProvider = dataSourceFamily(
  'createProfileDatasourceProvider',
  (service) => new CreateProfileRemoteDatasource(service),
);

export const createProfileRepositoryProvider = repositoryProvider(
  'createProfileRepositoryProvider',
  createProfileDatasourceProvider,
  (dataSource): CreateProfileRepository => new CreateProfileRepositoryImpl(dataSource),
);

/**
 * The last callback hands over resetState as the way to clear the notifier. Besides emptying the
 * state, it drops requests still under way, so a late reply cannot fill the fresh state again.
 */
export const createProfileNotifierProvider = userNotifierProvider(
  'createProfileNotifierProvider',
  (ref) => new CreateProfileNotifier(ref.read(createProfileRepositoryProvider)),
  (n) => n.resetState(),
);
