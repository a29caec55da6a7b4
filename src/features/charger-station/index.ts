// What other features and the application may use of the station cache and its widgets.
export * from './domain/models/pool';
export * from './domain/models/pool-extensions';
export * from './domain/models/station-enums';
export * from './domain/repositories/charger-station-repository';
export * from './presentation/providers/charger-station-notifier';
export * from './presentation/widgets/charger-filter';
export * from './presentation/widgets/charger-station-pin-info-dialog';
export * from './presentation/widgets/charger-station-selected';
export * from './presentation/widgets/charger-station-selected-header';
export * from './presentation/widgets/charger-stations';
export * from './presentation/widgets/map-screen-button';
export * from './presentation/widgets/navigation-apps';
export * from './data/station-pipeline/station-points';
export { inThreadEndpoint, StationPipeline } from './data/station-pipeline/station-pipeline';
export { stationPipelineProvider } from './domain/providers/charger-station-providers';
export { workerEndpoint } from './data/station-pipeline/worker-endpoint';
export * from './domain/models/tariff-display';
export * from './domain/models/unavailable-reason';
