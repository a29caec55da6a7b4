/*
 * Fetches places for a keyword near a position by posting to the backend and parsing the reply
 * into a list. The call and the parsing both run inside the guard, so a reply that cannot be
 * parsed comes back as a left value instead of a rejected promise.
 */
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { PlaceListExtensions } from '@/shared/domain/models/place/place';
import type { PlacesResult } from '../../domain/repositories/search-places-repository';

export interface SearchPlacesDataSource {
  getPlaces(keyword: string, limit: number, lat: number, lng: number): Promise<PlacesResult>;
}

export class SearchPlacesRemoteDataSource implements SearchPlacesDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getPlaces(keyword: string, limit: number, lat: number, lng: number): Promise<PlacesResult> {
    return guardDataSource(
      'SearchPlacesRemoteDataSource',
      'getPlaces',
      async () => {
        const result = await this.networkService.post('/places/search', {
          data: { keyword, lat, lng, limit },
        });
        return readReply(result, PlaceListExtensions.fromJson);
      },
      { lineBreak: false },
    );
  }
}
