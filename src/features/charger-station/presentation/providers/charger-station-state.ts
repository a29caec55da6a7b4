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
  readonly state: ChargerStationConcreteState;
  readonly message: string;
  readonly isLoading: boolean;
  readonly selectedFilterTypes: readonly ChargerFilterType[];
  readonly chargerPools: ReadonlyMap<number, Pool>;
  readonly chargerPoolsTimestamp?: number;
  readonly filterPoolIds: readonly number[];
  readonly nearbyChargerPoolIds: readonly number[];
  readonly isPlaceholderEnabled: boolean;
  readonly fastAccessPoolIds?: number;
  readonly tariffsData?: TariffsDataResponse;
  readonly favoriteFailure?: FavoriteFailure;
}

export type ChargerStationStatePatch = { readonly [K in keyof Fields]?: Fields[K] };

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  selectedFilterTypes: [],
  chargerPools: new Map(),
  filterPoolIds: [],
  nearbyChargerPoolIds: [],
  isPlaceholderEnabled: true,
};

/** The station cache's value; every change makes a new instance. */
export class ChargerStationState implements Fields {
  readonly state!: ChargerStationConcreteState;
  readonly message!: string;
  readonly isLoading!: boolean;
  readonly filterTypes: readonly ChargerFilterType[] = CHARGER_FILTER_CHIPS;
  readonly selectedFilterTypes!: readonly ChargerFilterType[];
  readonly chargerPools!: ReadonlyMap<number, Pool>;
  readonly chargerPoolsTimestamp?: number;
  readonly filterPoolIds!: readonly number[];
  readonly nearbyChargerPoolIds!: readonly number[];
  readonly isPlaceholderEnabled!: boolean;
  readonly fastAccessPoolIds?: number;
  readonly tariffsData?: TariffsDataResponse;
  /** Set when the backend refused a favourite change, so the screen can tell the user. */
  readonly favoriteFailure?: FavoriteFailure;
  private filterPoolsMemo?: Pool[];

  constructor(fields: Fields = INITIAL) {
    Object.assign(this, fields);
  }

  static initial(): ChargerStationState {
    return new ChargerStationState();
  }

  private fields(): Fields {
    return {
      state: this.state,
      message: this.message,
      isLoading: this.isLoading,
      selectedFilterTypes: this.selectedFilterTypes,
      chargerPools: this.chargerPools,
      chargerPoolsTimestamp: this.chargerPoolsTimestamp,
      filterPoolIds: this.filterPoolIds,
      nearbyChargerPoolIds: this.nearbyChargerPoolIds,
      isPlaceholderEnabled: this.isPlaceholderEnabled,
      fastAccessPoolIds: this.fastAccessPoolIds,
      tariffsData: this.tariffsData,
      favoriteFailure: this.favoriteFailure,
    };
  }

  /** A value left out (or undefined) keeps the current one: optional fields are never cleared. */
  copyWith(patch: ChargerStationStatePatch): ChargerStationState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) next[key] = value;
    return new ChargerStationState(next as unknown as Fields);
  }

  /** The same state without the fast-access station. */
  clear(): ChargerStationState {
    return new ChargerStationState({ ...this.fields(), fastAccessPoolIds: undefined });
  }

  /** The cached stations in cache order. */
  get pools(): Pool[] {
    return [...this.chargerPools.values()];
  }

  /** The admitted stations, in cache order. */
  get filterPools(): Pool[] {
    if (!this.filterPoolsMemo) {
      const admitted = new Set(this.filterPoolIds);
      this.filterPoolsMemo = this.pools.filter((p) => admitted.has(p.id));
    }
    return this.filterPoolsMemo;
  }

  /** For the provider log: the cache shows as its size, never the stations. */
  toString(): string {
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
