// Screens loaded on demand by the page registry.
export { OtpScreen } from './presentation/screens/otp-screen';
