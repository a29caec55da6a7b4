/*
 * Passes each places query straight to the data source and returns its result unchanged, so errors
 * arrive here already turned into an Either.
 */
import type { SearchPlacesDataSource } from '../datasource/search-places-data-source';
import type {
  PlacesResult,
  SearchPlacesRepository,
} from '../../domain/repositories/search-places-repository';

export class SearchPlacesRepositoryImpl implements SearchPlacesRepository {
  constructor(private readonly dataSource: SearchPlacesDataSource) {}

  getPlaces(keyword: string, limit: number, lat: number, lng: number): Promise<PlacesResult> {
    return this.dataSource.getPlaces(keyword, limit, lat, lng);
  }
}
