// What other features and the application may use of the wallet.
export * from './domain/models/wallet-models';
export * from './domain/repositories/wallet-repository';
export * from './presentation/providers/wallet-notifier';
export * from './presentation/providers/wallet-state';
export * from './presentation/widgets/wallet-balance-card';
