/*
 * Wires the one-time-password step together: the sign-in feature's datasource goes into the
 * repository, and the repository into the notifier.
 */
import { otpDatasourceProvider } from '@/features/sign-in-screen';
import { repositoryProvider } from '@/shared/domain/providers/network-service-provider';
import { OtpRepositoryImpl } from '../../data/repositories/otp-repository-impl';
import { OtpNotifier } from '../../presentation/providers/otp-notifier';
import type { OtpRepository } from '../repositories/otp-repository';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/** Spelt so: the name the one-time-password screen's notifier is built from. */
export const otpRespositoryProvider = repositoryProvider(
  'otpRespositoryProvider',
  otpDatasourceProvider,
  (dataSource): OtpRepository => new OtpRepositoryImpl(dataSource),
);

/**
 * The last function tells the provider how to clear the notifier, so state added to the notifier
 * has to be covered by its `resetState` too.
 */
export const otpNotifierProvider = userNotifierProvider(
  'otpNotifierProvider',
  (ref) => new OtpNotifier(ref.read(otpRespositoryProvider)),
  (n) => n.resetState(),
);
