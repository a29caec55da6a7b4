// What other features and the application may use of the sign-in.
export * from './domain/models/sign-in-models';
export type { AccountResult } from './domain/repositories/sign-in-repository';
export { OtpRemoteDatasource, type OtpDatasource } from './data/datasource/otp-remote-datasource';
export {
  otpDatasourceProvider,
  signInNotifierProvider,
} from './domain/providers/sign-in-providers';
export { EMPTY_REPLY_MESSAGE, cleanEmail } from './presentation/providers/sign-in-notifier';
export { SignInConcreteState, SignInState } from './presentation/providers/sign-in-state';
export { GuestSignInButton } from './presentation/widgets/guest-sign-in-button';
