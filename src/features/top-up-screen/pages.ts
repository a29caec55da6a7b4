// Screens loaded on demand by the page registry.
export { TopUpScreen } from './presentation/screens/top-up-screen';
