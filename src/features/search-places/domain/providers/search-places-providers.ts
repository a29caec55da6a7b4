import { family, notifierProvider, provider } from '@/lib/state/provider';
import type { NetworkService } from '@/shared/data/network-service';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { logger } from '@/lib/logger';
import { SearchPlacesRemoteDataSource } from '../../data/datasource/search-places-data-source';
import { SearchPlacesRepositoryImpl } from '../../data/repositories/search-places-repository-impl';
import { SearchPlacesNotifier } from '../../presentation/providers/search-places-notifier';

const serviceKeys = new WeakMap<NetworkService, string>();
let nextKey = 0;
function keyOf(service: NetworkService): string {
  let key = serviceKeys.get(service);
  if (key === undefined) {
    key = String(nextKey++);
    serviceKeys.set(service, key);
  }
  return key;
}

export const searchPlacesDatasourceProvider = family(
  'searchPlacesDatasourceProvider',
  (_ref, service: NetworkService) => new SearchPlacesRemoteDataSource(service),
  keyOf,
);

export const searchPlacesRepositoryProvider = provider(
  'searchPlacesRepositoryProvider',
  (ref) =>
    new SearchPlacesRepositoryImpl(
      ref.read(searchPlacesDatasourceProvider(ref.read(networkServiceProvider))),
    ),
);

export const searchPalcesNotifierProvider = notifierProvider(
  'searchPalcesNotifierProvider',
  (ref) =>
    new SearchPlacesNotifier(ref.read(searchPlacesRepositoryProvider), undefined, (m) =>
      logger.error(m),
    ),
);
