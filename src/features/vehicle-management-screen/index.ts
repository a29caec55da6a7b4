// What other features and the application may use of the vehicle list and form (screens and
// the picker's dialog are in pages.ts). The catalogue's brand and model are not exported: they
// share their names with the brand and model of a user's vehicle.
export * from './presentation/providers/vehicle-management-notifier';
export * from './presentation/providers/vehicle-management-state';
export * from './presentation/providers/vehicle-management-body-notifier';
export * from './presentation/providers/vehicle-management-body-state';
