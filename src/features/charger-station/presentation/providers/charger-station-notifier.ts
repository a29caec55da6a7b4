/*
 * Loads charging stations into a cache keyed by id and derives from it what the screens show. A
 * filter change runs a chain: updateFilterPools picks the admitted ids, updateNearbyChargerPoolIds
 * picks the nearest among them, and a debounced request then merges fresh connector status back
 * into the cache. Results are published by replacing this.state, so code that resumes after an
 * await reads this.state again instead of a value kept from before. A repository error becomes the
 * failure state through fail, except for a refused favourite, which has its own field.
 */
import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import type { Either } from '@/shared/domain/either';
import type { AppException } from '@/shared/exceptions/app-exception';
import { Debounce } from '@/shared/utils/helpers/debounce';
import { MapHelpers } from '@/shared/utils/helpers/map-helpers';
import { logger } from '@/lib/logger';
import type { ChargerFilterType } from '../../domain/models/charger-filter-type';
import type { Pool } from '../../domain/models/pool';
import { PoolExtensions } from '../../domain/models/pool-extensions';
import { mergeConnectorStatus, nearestIds } from '../../domain/models/station-cache-ops';
import {
  stationFacts,
  systemClock,
  type Clock,
  type StationFacts,
} from '../../domain/models/station-facts';
import { chargerStationRepositoryProvider } from '../../domain/providers/charger-station-providers';
import type { ChargerStationRepository } from '../../domain/repositories/charger-station-repository';
import { ChargerStationState } from './charger-station-state';

/**
 * Applies only when the constructor gets no debounce of its own; a debouncer passed in brings its
 * own delay.
 */
export const CONNECTOR_STATUS_DEBOUNCE_MS = 200;

/** Something that runs only the last action handed to it within its delay. */
export interface Debouncer {
  run(action: () => void): void;
}

/**
 * Turns a two-callback Either into a union tagged by ok, so an async method can return early on an
 * error and then read value with its type narrowed.
 */
type Outcome<L, R> = { ok: false; error: L } | { ok: true; value: R };
function outcome<L, R>(e: Either<L, R>): Outcome<L, R> {
  return e.fold<Outcome<L, R>>(
    (error) => ({ ok: false, error }),
    (value) => ({ ok: true, value }),
  );
}

export class ChargerStationNotifier extends StateNotifier<ChargerStationState> {
  private readonly clock: Clock;
  private readonly debounce: Debouncer;
  /** What the derivation knows of the cache's stations; every new cache is made with it. */
  private readonly facts: StationFacts;
  /**
   * True from the moment refreshNearby starts its request until its finally block runs.
   */
  private refreshInFlight = false;
  /**
   * A flag and not a count: three refreshes due during one request lead to a single follow-up.
   */
  private refreshPending = false;

  constructor(
    private readonly repository: ChargerStationRepository,
    options: { clock?: Clock; debounce?: Debouncer; facts?: StationFacts } = {},
  ) {
    super(ChargerStationState.initial());
    this.clock = options.clock ?? systemClock;
    this.facts = options.facts ?? stationFacts;
    this.debounce = options.debounce ?? new Debounce(CONNECTOR_STATUS_DEBOUNCE_MS);
  }

  /**
   * Changes only the tag, the message and the loading flag, so the cached stations and selected
   * filters outlive a failed request.
   */
  private fail(e: AppException): void {
    this.state = this.state.copyWith({ state: 'failure', message: e.message, isLoading: false });
  }

  /**
   * Rebuilds the whole cache from the reply and admits every station in it, whatever filters are
   * selected. reloadPools narrows the admitted ids again by running updateFilterPools afterwards.
   */
  private async applyStationList(): Promise<void> {
    const result = outcome(await this.repository.getPools());
    if (!result.ok) return this.fail(result.error);
    const list = result.value.data;
    // A success without a list changes nothing: better the stations we have than none.
    if (!list) {
      this.state = this.state.copyWith({ isLoading: false });
      return;
    }
    const cache = this.facts.deriveToMap(list, this.clock());
    this.state = this.state.copyWith({
      state: 'updatePools',
      chargerPools: cache,
      filterPoolIds: [...cache.keys()],
      isLoading: false,
    });
  }

  getPools(): Promise<void> {
    return this.applyStationList();
  }

  /**
   * After a sign-in the favourites come back and the selected filters are applied again, so
   * the chips and the admitted stations agree.
   */
  async reloadPools(withFavorites: boolean): Promise<void> {
    await this.applyStationList();
    // Both branches end in updateFilterPools, directly or inside clearFavoritePools, and must come
    // after the list is applied because they patch the cache it fills. The reloadPools tag is set
    // last, since the earlier steps write their own tags.
    if (withFavorites) {
      await this.getFavoritePools();
      this.updateFilterPools();
    } else {
      this.clearFavoritePools();
    }
    this.state = this.state.copyWith({ state: 'reloadPools' });
  }

  async getFavoritePools(): Promise<void> {
    const result = outcome(await this.repository.getFavoritesPool());
    if (!result.ok) return this.fail(result.error);
    const reply = result.value.data;
    if (!reply) {
      this.state = this.state.copyWith({ isLoading: false });
      return;
    }
    // The reply is the full set of favourites: with ids 3 and 7, those two stations are marked and
    // every other cached station is unmarked.
    const ids = new Set(reply.poolIds);
    const cache = this.facts.patched(this.state.chargerPools, (p) => ({
      isFavorite: ids.has(p.id),
    }));
    this.state = this.state.copyWith({ chargerPools: cache, isLoading: false });
  }

  /**
   * Also drops the favourite filter from the selection. Left in, it would go on filtering by marks
   * that have just been removed.
   */
  clearFavoritePools(): void {
    const cache = this.facts.patched(this.state.chargerPools, () => ({ isFavorite: false }));
    this.state = this.state.copyWith({
      chargerPools: cache,
      selectedFilterTypes: this.state.selectedFilterTypes.filter((f) => f !== 'favorite'),
      isLoading: false,
    });
    this.updateFilterPools();
  }

  /**
   * The mark changes only once the backend accepted it. A refused change keeps the old mark
   * and is put in `favoriteFailure` for the screen to tell the user.
   */
  async setFavoritePool(isFavorite: boolean, poolId: number): Promise<void> {
    const result = outcome(await this.repository.setFavoritePool({ id: poolId, isFavorite }));
    if (!result.ok) {
      this.state = this.state.copyWith({
        favoriteFailure: { poolId, isFavorite, message: result.error.message },
      });
      return;
    }
    // Looked up after the await, so the patch applies to the cache as it is now. A station that
    // has left the cache meanwhile needs no patch.
    const current = this.state.chargerPools.get(poolId);
    if (!current) return;
    const cache = this.facts.patched(this.state.chargerPools, (p) =>
      p === current ? { isFavorite } : undefined,
    );
    this.state = this.state.copyWith({ chargerPools: cache });
    // Under the favourite filter the admitted stations depend on the mark just changed.
    if (this.state.selectedFilterTypes.includes('favorite')) this.updateFilterPools();
  }

  setFilterType(filterType: ChargerFilterType, isSelected: boolean): void {
    // This entry opens a screen and is never stored among the selected filters.
    if (filterType === 'allFilters') {
      this.routeToAllFiltersScreen();
      return;
    }
    // Works on a copy, because the list in the state is read-only. The index checks make repeated
    // calls harmless: selecting dc with [ac] gives [ac, dc], and selecting it again adds no
    // duplicate.
    const selected = [...this.state.selectedFilterTypes];
    const at = selected.indexOf(filterType);
    if (isSelected && at < 0) selected.push(filterType);
    if (!isSelected && at >= 0) selected.splice(at, 1);
    this.state = this.state.copyWith({ state: 'initial', selectedFilterTypes: selected });
    this.updateFilterPools();
  }

  routeToAllFiltersScreen(): void {
    this.state = this.state.copyWith({ state: 'routeToAllFiltersScreen' });
  }

  /**
   * With no filter selected every cached station is admitted. Ids are collected in cache order,
   * and the nearest stations are recomputed at once because they are drawn from this list.
   */
  updateFilterPools(): void {
    const selected = this.state.selectedFilterTypes;
    const ids: number[] = [];
    for (const p of this.state.chargerPools.values()) {
      if (selected.length === 0 || PoolExtensions.isFilterData(p, selected)) ids.push(p.id);
    }
    this.state = this.state.copyWith({ state: 'updatePools', filterPoolIds: ids });
    this.updateNearbyChargerPoolIds();
  }

  updateNearbyChargerPoolIds({
    selectedPosition,
  }: { selectedPosition?: CameraPosition } = {}): void {
    const empty = this.state.chargerPools.size === 0;
    let cache: Map<number, Pool> | undefined;
    // Distances are patched before nearestIds runs, so the choice uses the new position. Without a
    // position the cached distances are used as they are.
    if (selectedPosition) {
      cache = this.facts.patched(this.state.chargerPools, (p) => ({
        distance: MapHelpers.getHaversineDistance(
          selectedPosition,
          PoolExtensions.cameraPosition(p),
        ),
      }));
    }
    const nearby = nearestIds(
      (cache ?? this.state.chargerPools).values(),
      new Set(this.state.filterPoolIds),
    );
    this.state = this.state.copyWith({
      chargerPools: cache,
      nearbyChargerPoolIds: nearby,
      isPlaceholderEnabled: empty,
      isLoading: false,
    });
    // Not awaited: the nearby ids are published immediately and the status follows later.
    void this.updateConnectorStatus();
  }

  /** Folds bursts of calls into one refresh, 200 ms after the last. */
  async updateConnectorStatus(): Promise<void> {
    try {
      this.debounce.run(() => void this.refreshNearby());
    } catch (e) {
      logger.error('updateConnectorStatus', e);
    }
  }

  /**
   * At most one status refresh is in flight: a refresh due meanwhile runs once when it ends,
   * with the nearby stations of that moment.
   */
  private async refreshNearby(): Promise<void> {
    if (this.refreshInFlight) {
      this.refreshPending = true;
      return;
    }
    this.refreshInFlight = true;
    try {
      // Copied because the fast-access id may be appended. With nearby [3, 7], a fast-access id of
      // 9 gives [3, 7, 9], while 7 adds nothing.
      const ids = [...this.state.nearbyChargerPoolIds];
      const fast = this.state.fastAccessPoolIds;
      if (fast !== undefined && !ids.includes(fast)) ids.push(fast);
      await this.getConnectorStatus(ids);
    } finally {
      // Sits in finally so that a thrown error cannot leave the flag set and block later
      // refreshes. Both flags must be reset before the recursive call: with the first still set
      // the call would only mark itself pending, and with the second still set each run would
      // start another.
      this.refreshInFlight = false;
      if (this.refreshPending) {
        this.refreshPending = false;
        void this.refreshNearby();
      }
    }
  }

  /**
   * setFastAccessPoolIds calls this directly, without the debounce or the in-flight flag. The
   * merge reads the cache after the reply, so a favourite changed during the request is kept. A
   * reply without data merges an empty list but still updates the timestamp.
   */
  async getConnectorStatus(poolIds: readonly number[]): Promise<void> {
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true });
    const result = outcome(await this.repository.getConnectorsStatus({ poolIds }));
    if (!result.ok) return this.fail(result.error);
    const now = this.clock();
    this.state = this.state.copyWith({
      state: 'updatePools',
      chargerPools: mergeConnectorStatus(
        this.state.chargerPools,
        result.value.data ?? [],
        now,
        this.facts,
      ),
      chargerPoolsTimestamp: Math.floor(now),
      isLoading: false,
    });
  }

  /**
   * Scans the stations in cache order and returns the first that has the charge point, or
   * undefined when none does.
   */
  getPoolByEvse(evseId: number): Pool | undefined {
    for (const p of this.state.chargerPools.values()) {
      if (p.evses.some((e) => e.id === evseId)) return p;
    }
    return undefined;
  }

  async setFastAccessPoolIds(poolId?: number): Promise<void> {
    // Compared with undefined, so an id of 0 still counts as a station. Clearing sends no request.
    if (poolId === undefined) {
      this.state = this.state.clear();
      return;
    }
    // Stored before the request, so a nearby refresh that starts meanwhile includes this station
    // too.
    this.state = this.state.copyWith({ fastAccessPoolIds: poolId });
    await this.getConnectorStatus([poolId]);
  }

  /**
   * On failure the tariffs loaded earlier stay in the state.
   */
  async getTariffsInformation(poolId: number): Promise<void> {
    const result = outcome(await this.repository.getTariffsInformation(poolId));
    if (!result.ok) return this.fail(result.error);
    const data = result.value.data;
    this.state = this.state.copyWith({ tariffsData: data, isLoading: false });
  }

  getPlaceholderData(): Pool[] {
    const placeholder: Pool = {
      id: 0,
      imageUrls: [],
      name: 'xxxxxxxxxx',
      lat: 0,
      lng: 0,
      address: 'xxxxxxxxxx',
      lastMileDescription: 'xxxxx',
      operateTimeStart: '',
      operateTimeEnd: '',
      isFavorite: false,
      isPrivate: false,
      evses: [],
      acCount: 0,
      acAvailableCount: 0,
      dcCount: 0,
      dcAvailableCount: 0,
      acEvses: [],
      dcEvses: [],
      mapIconType: 'availble',
    };
    // The ten entries are one shared object with id 0, so a change to one shows in all of them and
    // the id cannot serve as a unique list key.
    return Array.from({ length: 10 }, () => placeholder);
  }
}

/**
 * No options are passed, so the system clock, the shared station facts and the 200 ms debounce
 * apply.
 */
export const chargerStationNotifierProvider = notifierProvider(
  'chargerStationNotifierProvider',
  (ref) => new ChargerStationNotifier(ref.read(chargerStationRepositoryProvider)),
);
