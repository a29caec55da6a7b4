import { latLng, type CameraPosition } from '@/shared/domain/models/map/camera-position';
import type { Pool } from '@/features/charger-station';
import type { GMapMarker, MapBounds } from './map-markers';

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
  /** The whole-world marker model, in drawing order. */
  readonly gMapMarkers: readonly GMapMarker[];
  /** What the view draws: the model cut to the viewport and a margin around it. */
  readonly visibleMarkers: readonly GMapMarker[];
  /** The map view's visible area, when it reported one. */
  readonly viewport?: MapBounds;
  readonly isHiddenSearchNearbyButton: boolean;
  readonly selectedPool?: Pool;
}

export type MapScreenStatePatch = { readonly [K in keyof Fields]?: Fields[K] };

export class MapScreenState implements Fields {
  readonly state!: MapScreenConcreteState;
  readonly syncState!: MapScreenSyncModalChargerStation;
  readonly selectedPosition!: CameraPosition;
  readonly gMapMarkers!: readonly GMapMarker[];
  readonly visibleMarkers!: readonly GMapMarker[];
  readonly viewport?: MapBounds;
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
      visibleMarkers: [],
      isHiddenSearchNearbyButton: true,
    });
  }

  private fields(): Fields {
    return {
      state: this.state,
      syncState: this.syncState,
      selectedPosition: this.selectedPosition,
      gMapMarkers: this.gMapMarkers,
      visibleMarkers: this.visibleMarkers,
      viewport: this.viewport,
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
      `  visibleMarkers: ${this.visibleMarkers.length}`,
      `  isHiddenSearchNearbyButton: ${this.isHiddenSearchNearbyButton}`,
      `  selectedPin: ${this.selectedPool ? `Pool(${this.selectedPool.id})` : 'null'}`,
      '}',
    ].join('\n');
  }
}
