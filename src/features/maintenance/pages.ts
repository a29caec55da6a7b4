// Screens loaded on demand by the page registry.
export { ForceUpdateScreen } from './presentation/screens/force-update-screen';
export { MaintenanceScreen } from './presentation/screens/maintenance-screen';
