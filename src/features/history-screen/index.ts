// What other features use of the charging history: its models, state and the one notifier.
// The history page itself is reached through pages.ts.
export * from './domain/models/session-history';
export * from './domain/providers/history-screen-providers';
export * from './presentation/providers/history-screen-state';
export * from './presentation/providers/history-screen-notifier';
