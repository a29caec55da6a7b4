import { latLng, type CameraPosition } from '@/shared/domain/models/map/camera-position';
import type { Pool } from '@/features/charger-station';
import type { GMapMarker } from '../markers/map-markers';

export type MapScreenConcreteState =
  'initial' | 'inProgress' | 'moveCameraPosition' | 'permissionNotAllowed' | 'selectedPin';

export type MapScreenSyncModalChargerStation = 'initial' | 'updateSelectedPosition';

export const DEFAULT_MAP_TARGET = latLng(13.73605931189238, 100.52386646143158);
export const DEFAULT_SELECTED_POSITION: CameraPosition = {
  target: DEFAULT_MAP_TARGET,
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

interface Fields {
  readonly state: MapScreenConcreteState;
  readonly syncState: MapScreenSyncModalChargerStation;
  readonly selectedPosition: CameraPosition;
  /** The markers of the viewport and a margin around it, in drawing order. */
  readonly gMapMarkers: readonly GMapMarker[];
  readonly isHiddenSearchNearbyButton: boolean;
  readonly selectedPool?: Pool;
}

export type MapScreenStatePatch = { readonly [K in keyof Fields]?: Fields[K] };

export class MapScreenState implements Fields {
  readonly state!: MapScreenConcreteState;
  readonly syncState!: MapScreenSyncModalChargerStation;
  readonly selectedPosition!: CameraPosition;
  readonly gMapMarkers!: readonly GMapMarker[];
  readonly isHiddenSearchNearbyButton!: boolean;
  readonly selectedPool?: Pool;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static initial(): MapScreenState {
    return new MapScreenState({
      state: 'initial',
      syncState: 'initial',
      selectedPosition: DEFAULT_SELECTED_POSITION,
      gMapMarkers: [],
      isHiddenSearchNearbyButton: true,
    });
  }

  private fields(): Fields {
    return {
      state: this.state,
      syncState: this.syncState,
      selectedPosition: this.selectedPosition,
      gMapMarkers: this.gMapMarkers,
      isHiddenSearchNearbyButton: this.isHiddenSearchNearbyButton,
      selectedPool: this.selectedPool,
    };
  }

  /** Values left out (or undefined) are kept; the selected pool is cleared only by `clearSelectedPool`. */
  copyWith(patch: MapScreenStatePatch): MapScreenState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) next[key] = value;
    return new MapScreenState(next as unknown as Fields);
  }

  clearSelectedPool(): MapScreenState {
    return new MapScreenState({ ...this.fields(), selectedPool: undefined });
  }

  toString(): string {
    return [
      'MapScreenState {',
      `  state: ${this.state}`,
      `  syncState: ${this.syncState}`,
      `  selectedPosition: ${this.selectedPosition.target.latitude}, ${this.selectedPosition.target.longitude} @ ${this.selectedPosition.zoom}`,
      `  gMapMarkers: ${this.gMapMarkers.length}`,
      `  isHiddenSearchNearbyButton: ${this.isHiddenSearchNearbyButton}`,
      `  selectedPin: ${this.selectedPool ? `Pool(${this.selectedPool.id})` : 'null'}`,
      '}',
    ].join('\n');
  }
}
