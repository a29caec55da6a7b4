// Screens loaded on demand by the page registry.
export { ChargerStationDetailScreen } from './presentation/screens/charger-station-detail-screen';
