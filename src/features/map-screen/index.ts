// The map tab is part of the first screen, so it is exported here rather than loaded on demand.
export * from './presentation/markers/map-icons';
export * from './presentation/providers/map-screen-notifier';
export * from './presentation/screens/map-screen';
export * from './presentation/widgets/app-map';
