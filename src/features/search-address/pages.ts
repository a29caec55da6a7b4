// Screens loaded on demand by the page registry.
export { SearchAddressScreen } from './presentation/screens/search-address-screen';
