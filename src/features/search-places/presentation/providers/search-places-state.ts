/*
 * Holds what the places search shows, from the empty starting values that a reset returns to. The
 * notifier replaces it with a changed copy at each step of a search.
 */
import { byLength, recordState } from '@/lib/state/record-state';
import type { Place } from '@/shared/domain/models/place/place';

export type SearchPlacesConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

interface SearchPlacesFields {
  state: SearchPlacesConcreteState;
  message: string;
  isLoading: boolean;
  keyword: string;
  places: readonly Place[];
}

/** Every change gives the new `state` and `isLoading`. */
export class SearchPlacesState extends recordState<SearchPlacesFields>(
  { state: 'initial', message: '', isLoading: false, keyword: '', places: [] },
  { name: 'SearchPlacesState', show: { places: byLength } },
) {}
