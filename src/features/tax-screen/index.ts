// What other features and the application may use of the tax identities.
export * from './domain/models/tax-info-request';
export * from './domain/repositories/tax-repository';
export * from './presentation/providers/tax-list-notifier';
export * from './presentation/providers/tax-list-state';
export * from '@/shared/domain/models/tax/tax';
