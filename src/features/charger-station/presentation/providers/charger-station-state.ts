import { recordState } from '@/lib/state/record-state';
import type { ChargerFilterType } from '../../domain/models/charger-filter-type';
import type { Pool, TariffsDataResponse } from '../../domain/models/pool';

export type ChargerStationConcreteState =
  'initial' | 'inProgress' | 'updatePools' | 'reloadPools' | 'routeToAllFiltersScreen' | 'failure';

/** The filters offered, in chip order. */
export const CHARGER_FILTER_CHIPS: readonly ChargerFilterType[] = Object.freeze([
  'favorite',
  'ac',
  'dc',
  'dc100Plus',
]);

/** A favourite mark the backend refused; the mark stayed as it was. */
export interface FavoriteFailure {
  readonly poolId: number;
  readonly isFavorite: boolean;
  readonly message: string;
}

interface Fields {
  state: ChargerStationConcreteState;
  message: string;
  isLoading: boolean;
  selectedFilterTypes: readonly ChargerFilterType[];
  chargerPools: ReadonlyMap<number, Pool>;
  chargerPoolsTimestamp?: number;
  filterPoolIds: readonly number[];
  nearbyChargerPoolIds: readonly number[];
  isPlaceholderEnabled: boolean;
  fastAccessPoolIds?: number;
  tariffsData?: TariffsDataResponse;
  /** Set when the backend refused a favourite change, so the screen can tell the user. */
  favoriteFailure?: FavoriteFailure;
}

export type ChargerStationStatePatch = { readonly [K in keyof Fields]?: Fields[K] };

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  selectedFilterTypes: [],
  chargerPools: new Map(),
  chargerPoolsTimestamp: undefined,
  filterPoolIds: [],
  nearbyChargerPoolIds: [],
  isPlaceholderEnabled: true,
  fastAccessPoolIds: undefined,
  tariffsData: undefined,
  favoriteFailure: undefined,
};

// Each state's admitted stations, made when first asked for (states are frozen).
const filterPoolsOf = new WeakMap<object, Pool[]>();

/** The station cache's value; every change makes a new instance. */
export class ChargerStationState extends recordState(INITIAL, { name: 'ChargerStationState' }) {
  static initial(): ChargerStationState {
    return new ChargerStationState();
  }

  get filterTypes(): readonly ChargerFilterType[] {
    return CHARGER_FILTER_CHIPS;
  }

  /** The same state without the fast-access station. */
  clear(): ChargerStationState {
    return this.cleared('fastAccessPoolIds');
  }

  /** The cached stations in cache order. */
  get pools(): Pool[] {
    return [...this.chargerPools.values()];
  }

  /** The admitted stations, in cache order. */
  get filterPools(): Pool[] {
    let pools = filterPoolsOf.get(this);
    if (!pools) {
      const admitted = new Set(this.filterPoolIds);
      pools = this.pools.filter((p) => admitted.has(p.id));
      filterPoolsOf.set(this, pools);
    }
    return pools;
  }

  /** For the provider log, in its fixed shape: the cache shows as its size, never the stations. */
  override toString(): string {
    const line = (name: string, value: unknown) => `      ${name}: ${String(value)}`;
    const list = (l: readonly unknown[]) => `[${l.join(', ')}]`;
    return [
      'ChargerStationState {',
      line('state', `ChargerStationConcreteState.${this.state}`),
      line('message', this.message),
      line('isLoading', this.isLoading),
      line('filterTypes', list(this.filterTypes)),
      line('selectedFilterTypes', list(this.selectedFilterTypes)),
      line('chargerPools', this.chargerPools.size),
      line('chargerPoolsTimestamp', this.chargerPoolsTimestamp),
      line('filterPoolIds', list(this.filterPoolIds)),
      line('nearbyChargerPoolIds', list(this.nearbyChargerPoolIds)),
      line('isPlaceholderEnabled', this.isPlaceholderEnabled),
      line('fastAccessPoolIds', this.fastAccessPoolIds),
      line(
        'tariffData',
        this.tariffsData ? `TariffsDataResponse(${this.tariffsData.poolId})` : undefined,
      ),
      '    }',
    ].join('\n');
  }
}
