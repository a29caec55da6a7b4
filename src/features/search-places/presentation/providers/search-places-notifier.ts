/*
 * Runs the place search behind the search screen, joining nearby stations already in memory with
 * places from the backend. Typing goes through a debounce into one search, which marks itself as
 * newest, asks the repository and then writes keyword and list together. A search that is no
 * longer the newest when its reply arrives leaves the state alone.
 */
import { latestRequest } from '@/lib/latest-request';
import { i18next } from '@/shared/i18n/i18n';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { Pool } from '@/features/charger-station';
import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import { Place } from '@/shared/domain/models/place/place';
import type { SearchPlacesRepository } from '../../domain/repositories/search-places-repository';
import { SearchPlacesState } from './search-places-state';
import { containsKeyword } from '@/shared/extensions/string-extension';
import { Debounce } from '@/shared/utils/helpers/debounce';

export const SEARCH_LIMIT = 5;

export type SearchPosition = Pick<CameraPosition, 'target'>;

export class SearchPlacesNotifier extends StateNotifier<SearchPlacesState> {
  /** Only the newest search may write its result. */
  private readonly latest = latestRequest();

  constructor(
    private readonly repository: SearchPlacesRepository,
    private readonly debounce: { run(action: () => void): void } = new Debounce(1000),
    private readonly log: (message: string) => void = () => {},
  ) {
    super(new SearchPlacesState());
  }

  searchBy(keyword: string, pools: readonly Pool[], position: SearchPosition): void {
    try {
      this.debounce.run(() => {
        // Lower-casing happens here, so the request, the station match and the keyword kept in
        // state all use the same form.
        void this.searchNow(keyword.toLowerCase(), pools, position);
      });
    } catch (e) {
      this.log(`SearchPlacesNotifier.searchBy: ${String(e)}`);
    }
  }

  resetState(): void {
    // A reply still on its way belongs to the previous visit.
    this.latest.dropAll();
    this.state = new SearchPlacesState();
  }

  private async searchNow(keyword: string, pools: readonly Pool[], position: SearchPosition) {
    // This comes before the empty check so that clearing the field also outdates a search still
    // waiting for its reply.
    const isLatest = this.latest.begin();
    if (keyword.length === 0) {
      this.state = this.state.copyWith({
        state: 'success',
        isLoading: false,
        keyword: '',
        places: [],
      });
      return;
    }
    // Keyword and places are left as they were, so the previous list stays on screen while the
    // request runs.
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true });
    const result = await this.repository.getPlaces(
      keyword,
      SEARCH_LIMIT,
      position.target.latitude,
      position.target.longitude,
    );
    // An older search whose reply comes late does not overwrite a newer one.
    if (!isLatest()) return;
    const placeTitle = i18next.t('search_places_group_place_title');
    const apiPlaces = result.fold(
      (failure) => {
        // Listeners see this failure only briefly, as the success below follows in the same run.
        // The message outlives it because that later copy does not set one.
        this.state = this.state.copyWith({
          state: 'failure',
          isLoading: false,
          message: failure.message,
        });
        return [] as Place[];
      },
      (parsed) => (Array.isArray(parsed.data) ? parsed.data : []),
    );
    // The cut holds even if the backend sends more than asked, and the group replaces whatever the
    // reply carried.
    const places = apiPlaces.slice(0, SEARCH_LIMIT).map((p) => p.copyWith({ group: placeTitle }));
    const stations = searchByStations(keyword, pools);
    this.state = this.state.copyWith({
      state: 'success',
      isLoading: false,
      keyword,
      places: [...stations, ...places],
    });
  }
}

/** Admitted stations whose name holds the keyword, nearest five first. */
export function searchByStations(keyword: string, pools: readonly Pool[]): Place[] {
  // Sorting must come before the cut, or the first five matches would win instead of the nearest.
  // A station without a distance counts as 0 and so sorts to the front.
  const title = i18next.t('search_places_group_station_title');
  return pools
    .filter((p) => containsKeyword(p.name, keyword))
    .map((p) => new Place(p.name, p.lat, p.lng, title, p.id, p.distance))
    .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    .slice(0, SEARCH_LIMIT);
}
