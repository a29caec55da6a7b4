// What other features and the application may use of the Thai address table.
export * from '@/shared/domain/models/address/address';
export * from './domain/repositories/search-address-repository';
export {
  addressTableLoaderProvider,
  searchAddressRepositoryProvider,
} from './domain/providers/search-address-providers';
