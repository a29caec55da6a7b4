import { provider } from '@/lib/state/provider';
import {
  dataSourceFamily,
  networkServiceProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { ActiveChargingDataSource } from '../../data/datasource/active-charging-data-source';
import { ActiveChargingRemoteDatasource } from '../../data/datasource/active-charging-remote-datasource';
import { ActiveChargingRepositoryImpl } from '../../data/repositories/active-charging-repository-impl';
import type { ActiveChargingRepository } from '../repositories/active-charging-repository';

export const activeChargingDatasourceProvider = dataSourceFamily(
  'activeChargingDatasourceProvider',
  (service): ActiveChargingDataSource => new ActiveChargingRemoteDatasource(service),
);

export const activeChargingRepositoryProvider = provider(
  'activeChargingRepositoryProvider',
  (ref): ActiveChargingRepository =>
    new ActiveChargingRepositoryImpl(
      ref.read(activeChargingDatasourceProvider(ref.read(networkServiceProvider))),
    ),
);
