// What other features and the application may use of the inbox (its screens are in pages.ts).
export * from './domain/models/inbox-models';
export * from './domain/repositories/inbox-repository';
export * from './presentation/providers/inbox-list-notifier';
export * from './presentation/providers/inbox-list-state';
