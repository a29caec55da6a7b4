// Screens loaded on demand by the page registry.
export { TaxInfoScreen } from './presentation/screens/tax-info-screen';
export { TaxListScreen } from './presentation/screens/tax-list-screen';
