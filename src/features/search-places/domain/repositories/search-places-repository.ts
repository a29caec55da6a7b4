/*
 * Sets the contract between the search notifier and its data: a query resolves to either an
 * exception or a parsed list of places.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { Place } from '@/shared/domain/models/place/place';

export type PlacesResult = Either<AppException, ParseResponse<Place[]>>;

export interface SearchPlacesRepository {
  getPlaces(keyword: string, limit: number, lat: number, lng: number): Promise<PlacesResult>;
}
