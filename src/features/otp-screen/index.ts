// What other features and the application may use of the one-time-password step.
export { otpNotifierProvider } from './domain/providers/otp-providers';
export { OtpConcreteState, OtpState } from './presentation/providers/otp-state';
export { returnAfterSignIn } from './presentation/screens/return-after-sign-in';
