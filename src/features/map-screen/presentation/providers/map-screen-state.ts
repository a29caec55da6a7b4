/*
 * Defines the record that the map screen draws from: opening progress, selected point, markers and
 * tapped station. Field names and defaults come from INITIAL through recordState, and the notifier
 * replaces the whole state with the result of copyWith on each change.
 */
import { recordState } from '@/lib/state/record-state';
import { latLng, type CameraPosition } from '@/shared/domain/models/map/camera-position';
import type { Pool } from '@/features/charger-station';
import type { GMapMarker } from '../markers/map-markers';

export type MapScreenConcreteState =
  'initial' | 'inProgress' | 'moveCameraPosition' | 'permissionNotAllowed' | 'selectedPin';

/**
 * Raised to 'updateSelectedPosition' together with a new selected position; resetSyncState puts it
 * back to 'initial'.
 */
export type MapScreenSyncModalChargerStation = 'initial' | 'updateSelectedPosition';

export const DEFAULT_MAP_TARGET = latLng(13.73605931189238, 100.52386646143158);
/**
 * Starts at zoom 18; when location is refused, the notifier keeps this target but opens at zoom 6.
 */
export const DEFAULT_SELECTED_POSITION: CameraPosition = {
  target: DEFAULT_MAP_TARGET,
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

interface Fields {
  state: MapScreenConcreteState;
  syncState: MapScreenSyncModalChargerStation;
  selectedPosition: CameraPosition;
  /** The markers of the viewport and a margin around it, in drawing order. */
  gMapMarkers: readonly GMapMarker[];
  /**
   * True while the camera stands on the selected position, as there is nothing new to search
   * there.
   */
  isHiddenSearchNearbyButton: boolean;
  selectedPool?: Pool;
}

export type MapScreenStatePatch = { readonly [K in keyof Fields]?: Fields[K] };

const INITIAL: Fields = {
  state: 'initial',
  syncState: 'initial',
  selectedPosition: DEFAULT_SELECTED_POSITION,
  gMapMarkers: [],
  isHiddenSearchNearbyButton: true,
  selectedPool: undefined,
};

/** The selected pool is emptied only by `clearSelectedPool`. */
export class MapScreenState extends recordState(INITIAL, { name: 'MapScreenState' }) {
  static initial(): MapScreenState {
    return new MapScreenState();
  }

  /**
   * Needed because copyWith treats undefined as "keep the old value", so a patch cannot empty the
   * pool.
   */
  clearSelectedPool(): MapScreenState {
    return this.cleared('selectedPool');
  }

  /** One field a line, the markers by their number and the pool by its id. */
  override toString(): string {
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
