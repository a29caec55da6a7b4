import type { Place } from '@/shared/domain/models/place/place';

export type SearchPlacesConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

export class SearchPlacesState {
  constructor(
    readonly state: SearchPlacesConcreteState = 'initial',
    readonly message: string = '',
    readonly isLoading: boolean = false,
    readonly keyword: string = '',
    readonly places: readonly Place[] = [],
  ) {}

  copyWith(changes: {
    state: SearchPlacesConcreteState;
    isLoading: boolean;
    keyword?: string;
    message?: string;
    places?: readonly Place[];
  }): SearchPlacesState {
    return new SearchPlacesState(
      changes.state,
      changes.message ?? this.message,
      changes.isLoading,
      changes.keyword ?? this.keyword,
      changes.places ?? this.places,
    );
  }

  equals(o: SearchPlacesState): boolean {
    return (
      this.state === o.state &&
      this.message === o.message &&
      this.isLoading === o.isLoading &&
      this.keyword === o.keyword &&
      this.places.length === o.places.length &&
      this.places.every((p, i) => {
        const q = o.places[i];
        return q !== undefined && p.equals(q);
      })
    );
  }

  toString(): string {
    return `SearchPlacesState(state: ${this.state}, message: ${this.message}, isLoading: ${this.isLoading}, keyword: ${this.keyword}, places: ${this.places.length})`;
  }
}
