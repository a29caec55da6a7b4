// What other features and the application may use of the connector sheet.
export * from './domain/models/connector-models';
export * from './domain/repositories/charger-station-connector-repository';
export * from './presentation/providers/charger-station-connector-notifier';
export * from './presentation/providers/charger-station-connector-state';
export * from './presentation/widgets/charger-station-connector-view';
