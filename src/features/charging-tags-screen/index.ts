// What other features and the application may use of the charging cards (screens in pages.ts).
export * from './domain/models/charging-tag-models';
export * from './presentation/providers/charging-tags-list-notifier';
export * from './presentation/providers/charging-tags-list-state';
