// What other features and the application use of the running session: its models, state and
// the one notifier. The screen itself is reached through pages.ts.
export * from './domain/models/active-charging-models';
export * from './domain/repositories/active-charging-repository';
export * from './domain/providers/active-charging-providers';
export * from './presentation/providers/active-charging-state';
export * from './presentation/providers/active-charging-notifier';
export * from './presentation/widgets/active-charging-time-trigger';
export * from './presentation/widgets/unconfirmed-outcome';
