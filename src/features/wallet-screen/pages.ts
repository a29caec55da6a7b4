// Screens loaded on demand by the page registry.
export { WalletScreen } from './presentation/screens/wallet-screen';
