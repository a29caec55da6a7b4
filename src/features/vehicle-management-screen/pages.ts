// Screens and the picker's dialog, loaded on demand.
export { VehicleManagementBodyScreen } from './presentation/screens/vehicle-management-body-screen';
export { VehicleManagementScreen } from './presentation/screens/vehicle-management-screen';
export { VehicleListDialogContent } from './presentation/widgets/vehicle-list-dialog-content';
