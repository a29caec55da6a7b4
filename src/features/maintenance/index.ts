// The offline screen must already be loaded when the network fails, so it is not on demand.
export { NoInternetScreen } from './presentation/screens/no-internet-screen';
