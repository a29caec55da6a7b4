/*
 * Wires the places search together: the network service feeds the data source, which feeds the
 * repository, which feeds the notifier that screens watch. Tests can override the notifier
 * provider to swap the whole chain.
 */
import { notifierProvider } from '@/lib/state/provider';
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { logger } from '@/lib/logger';
import { SearchPlacesRemoteDataSource } from '../../data/datasource/search-places-data-source';
import { SearchPlacesRepositoryImpl } from '../../data/repositories/search-places-repository-impl';
import { SearchPlacesNotifier } from '../../presentation/providers/search-places-notifier';

export const searchPlacesDatasourceProvider = dataSourceFamily(
  'searchPlacesDatasourceProvider',
  (service) => new SearchPlacesRemoteDataSource(service),
);

export const searchPlacesRepositoryProvider = repositoryProvider(
  'searchPlacesRepositoryProvider',
  searchPlacesDatasourceProvider,
  (dataSource) => new SearchPlacesRepositoryImpl(dataSource),
);

/**
 * Passing undefined for the debounce picks the constructor's default of 1000 ms, while the third
 * argument sends the notifier's messages to the error log.
 */
export const searchPalcesNotifierProvider = notifierProvider(
  'searchPalcesNotifierProvider',
  (ref) =>
    new SearchPlacesNotifier(ref.read(searchPlacesRepositoryProvider), undefined, (m) =>
      logger.error(m),
    ),
);
