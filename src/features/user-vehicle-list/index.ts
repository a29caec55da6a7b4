// What other features and the application may use of the vehicle chosen for charging.
export * from './domain/repositories/user-vehicle-list-repository';
export * from './presentation/providers/user-vehicle-list-notifier';
export * from './presentation/providers/user-vehicle-list-state';
