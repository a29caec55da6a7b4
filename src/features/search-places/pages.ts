// Screens loaded on demand by the page registry.
export { SearchScreen } from './presentation/screens/search-screen';
