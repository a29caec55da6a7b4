/*
 * Wires the sign-in feature from the bottom up: the network service feeds two data sources, these
 * feed the repository, and the repository feeds the notifier. Each step reads the provider below
 * it, so overriding the network service in a test changes the whole chain.
 */
import { provider } from '@/lib/state/provider';
import {
  dataSourceFamily,
  networkServiceProvider,
} from '@/shared/domain/providers/network-service-provider';
import { OtpRemoteDatasource } from '../../data/datasource/otp-remote-datasource';
import { SignInRemoteDatasource } from '../../data/datasource/sign-in-remote-datasource';
import { SignInRepositoryImpl } from '../../data/repositories/sign-in-repository-impl';
import { SignInNotifier } from '../../presentation/providers/sign-in-notifier';
import type { SignInRepository } from '../repositories/sign-in-repository';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

export const signInDatasourceProvider = dataSourceFamily(
  'signInDatasourceProvider',
  (service) => new SignInRemoteDatasource(service),
);

export const otpDatasourceProvider = dataSourceFamily(
  'otpDatasourceProvider',
  (service) => new OtpRemoteDatasource(service),
);

export const signInRepositoryProvider = provider('signInRepositoryProvider', (ref) => {
  // Read once and used as the argument of both families, so the check and the code go out through
  // the same service.
  const service = ref.read(networkServiceProvider);
  return new SignInRepositoryImpl(
    ref.read(signInDatasourceProvider(service)),
    ref.read(otpDatasourceProvider(service)),
  ) as SignInRepository;
});

/**
 * The last argument passes on resetState, which also drops requests still under way.
 */
export const signInNotifierProvider = userNotifierProvider(
  'signInNotifierProvider',
  (ref) => new SignInNotifier(ref.read(signInRepositoryProvider)),
  (n) => n.resetState(),
);
