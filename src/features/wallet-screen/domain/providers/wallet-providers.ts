/*
 * Builds the wallet's chain of dependencies: a network service gives the remote data source, which
 * in turn gives the repository. Both factories are typed by their interfaces, so consumers never
 * depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { WalletRemoteDataSource } from '../../data/datasource/wallet-remote-data-source';
import { WalletRepositoryImpl } from '../../data/repositories/wallet-repository-impl';
import type { WalletDataSource, WalletRepository } from '../repositories/wallet-repository';

export const walletDatasourceProvider = dataSourceFamily(
  'walletDatasourceProvider',
  (service): WalletDataSource => new WalletRemoteDataSource(service),
);

export const walletRepositoryProvider = repositoryProvider(
  'walletRepositoryProvider',
  walletDatasourceProvider,
  (dataSource): WalletRepository => new WalletRepositoryImpl(dataSource),
);
