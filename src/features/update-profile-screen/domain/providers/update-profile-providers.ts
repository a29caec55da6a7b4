/*
 * Wires up the profile update: a network service makes the data source, which makes the
 * repository, which makes the notifier that screens use.
 */
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { UpdateProfileScreenRemoteDatasource } from '../../data/datasource/update-profile-screen-remote-datasource';
import { UpdateProfileScreenRepositortImpl } from '../../data/repositories/update-profile-screen-repository-impl';
import { UpdateProfileScreenNotifier } from '../../presentation/providers/update-profile-screen-notifier';
import type { UpdateProfileScreenRepository } from '../repositories/update-profile-screen-repository';

export const updateProfileScreenDatasourceProvider = dataSourceFamily(
  'updateProfileScreenDatasourceProvider',
  (service) => new UpdateProfileScreenRemoteDatasource(service),
);

/**
 * The declared return type is the interface, so whoever reads this provider cannot come to depend
 * on the class behind it.
 */
export const updateProfileRepositoryProvider = repositoryProvider(
  'updateProfileRepositoryProvider',
  updateProfileScreenDatasourceProvider,
  (dataSource): UpdateProfileScreenRepository => new UpdateProfileScreenRepositortImpl(dataSource),
);

/**
 * The reset clears the state and the deletion lock together, so nothing of one user holds up the
 * next.
 */
export const updateProfileScreenNotifierProvider = userNotifierProvider(
  'updateProfileScreenNotifierProvider',
  (ref) => new UpdateProfileScreenNotifier(ref.read(updateProfileRepositoryProvider)),
  (n) => n.resetState(),
);
