// What other features and the application may use of the top-up.
export * from './domain/models/top-up-models';
export * from './presentation/providers/top-up-notifier';
export * from './presentation/providers/top-up-state';
