// Screens loaded on demand by the page registry.
export { SignInScreen } from './presentation/screens/sign-in-screen';
