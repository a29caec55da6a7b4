import { family, provider } from '@/lib/state/provider';
import {
  languageNotifierProvider,
  type LanguageNotifier,
} from '@/shared/domain/providers/language-provider';
import {
  fetchAddressTable,
  SearchAddressLocalDataSource,
  type AddressTableLoader,
} from '../../data/datasource/search-address-local-data-source';
import { SearchAddressRepositoryImpl } from '../../data/repositories/search-address-repository-impl';
import type {
  SearchAddressDataSource,
  SearchAddressRepository,
} from '../repositories/search-address-repository';

/** Where the table's JSON comes from: the client's asset, fetched on first use. */
export const addressTableLoaderProvider = provider<AddressTableLoader>(
  'addressTableLoaderProvider',
  () => fetchAddressTable,
);

// The language notifier is one object per process, so there is one table in memory.
export const searchAddressDatasourceProvider = family(
  'searchAddressDatasourceProvider',
  (ref, language: LanguageNotifier): SearchAddressDataSource =>
    new SearchAddressLocalDataSource(language, ref.read(addressTableLoaderProvider)),
  () => 'language',
);

export const searchAddressRepositoryProvider = provider<SearchAddressRepository>(
  'searchAddressRepositoryProvider',
  (ref) =>
    new SearchAddressRepositoryImpl(
      ref.read(searchAddressDatasourceProvider(ref.read(languageNotifierProvider))),
    ),
);
