// Screens loaded on demand by the page registry.
export { FastAccessScreen } from './presentation/screens/fast-access-screen';
