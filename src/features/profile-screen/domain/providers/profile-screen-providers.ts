/*
 * Wires the profile feature together: a data source built on a network service, a repository built
 * on that data source, and a notifier that works through the repository. Each provider refers only
 * to the one below it, so screens need nothing but the notifier provider.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { ProfileScreeeRemoteDatasource } from '../../data/datasource/profile-screen-remote-datasource';
import { ProfileScreenRepositoryImpl } from '../../data/repositories/profile-screen-repository-impl';
import { ProfileScreenNotifier } from '../../presentation/providers/profile-screen-notifier';
import type { ProfileScreenRepository } from '../repositories/profile-screen-repository';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

export const profileScreenDataSourceProvider = dataSourceFamily(
  'profileScreenDataSourceProvider',
  (service) => new ProfileScreeeRemoteDatasource(service),
);

export const profileScreenRepositoryProvider = repositoryProvider(
  'profileScreenRepositoryProvider',
  profileScreenDataSourceProvider,
  (dataSource): ProfileScreenRepository => new ProfileScreenRepositoryImpl(dataSource),
);

/**
 * The third argument clears the notifier through resetState, which also drops a load still under
 * way.
 */
export const profileScreenNotifierProvider = userNotifierProvider(
  'profileScreenNotifierProvider',
  (ref) => new ProfileScreenNotifier(ref.read(profileScreenRepositoryProvider)),
  (n) => n.resetState(),
);
