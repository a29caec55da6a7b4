import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import {
  cameraPosition,
  latLng,
  type CameraPosition,
  type LatLng,
} from '@/shared/domain/models/map/camera-position';
import {
  locationServiceProvider,
  type LocationService,
} from '@/shared/data/location/location-service';
import { Debounce } from '@/shared/utils/helpers/debounce';
import { MapHelpers } from '@/shared/utils/helpers/map-helpers';
import { logger } from '@/lib/logger';
import type { Pool } from '@/features/charger-station';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapIcons, type MapIcons } from './map-icons';
import {
  buildMarkerModel,
  cutToViewport,
  getSelectedMarker,
  PinMarker,
  StationClusterIndex,
  type MapBounds,
} from './map-markers';
import { DEFAULT_MAP_TARGET, MapScreenState } from './map-screen-state';

export const MARKER_DEBOUNCE_MS = 300;
export const CAMERA_DEBOUNCE_MS = 300;
export const PIN_TAP_REDRAW_MS = 200;
/** With location refused the map opens on Thailand as a whole, not on the whole world. */
export const THAILAND_ZOOM = 6;

interface Debouncer {
  run(action: () => void): void;
}

export interface MapScreenNotifierOptions {
  icons?: MapIcons;
  /** The stations the map shows: the cache's filtered stations. */
  filteredStations?: () => readonly Pool[];
  markerDebounce?: Debouncer;
  cameraDebounce?: Debouncer;
}

export class MapScreenNotifier extends StateNotifier<MapScreenState> {
  readonly markerDebounce: Debouncer;
  readonly cameraDebounce: Debouncer;
  clusterIndex?: StationClusterIndex;
  lastCameraPosition?: CameraPosition;
  private readonly icons: MapIcons;
  private readonly filteredStations: () => readonly Pool[];
  private redrawGeneration = 0;

  constructor(
    readonly locationService: LocationService,
    options: MapScreenNotifierOptions = {},
  ) {
    super(MapScreenState.initial());
    this.icons = options.icons ?? mapIcons;
    this.filteredStations = options.filteredStations ?? (() => []);
    this.markerDebounce = options.markerDebounce ?? new Debounce(MARKER_DEBOUNCE_MS);
    this.cameraDebounce = options.cameraDebounce ?? new Debounce(CAMERA_DEBOUNCE_MS);
  }

  async initialCameraPosition(): Promise<void> {
    this.state = this.state.copyWith({ state: 'inProgress' });
    let allowed = false;
    try {
      allowed = await this.locationService.getPermissionAllowed();
    } catch (e) {
      logger.warn('initialCameraPosition', e);
    }
    let position: CameraPosition | undefined;
    if (allowed) {
      try {
        position = await this.locationService.getCurrentLocation();
      } catch (e) {
        logger.warn('initialCameraPosition', e);
      }
    } else {
      position = cameraPosition(DEFAULT_MAP_TARGET, { zoom: THAILAND_ZOOM });
    }
    this.state = this.state.copyWith({
      state: allowed ? 'moveCameraPosition' : 'permissionNotAllowed',
      selectedPosition: position,
      isHiddenSearchNearbyButton: true,
      syncState: 'updateSelectedPosition',
    });
  }

  /**
   * Debounced. A new zoom redraws the markers; any move may change the search-nearby button
   * and, given the view's bounds, which markers the view draws.
   */
  onCameraMove(position: CameraPosition, bounds?: MapBounds): void {
    this.cameraDebounce.run(() => {
      const zoomChanged = !MapHelpers.isEqualZoomLevel(this.lastCameraPosition, position);
      this.lastCameraPosition = position;
      const hidden = MapHelpers.isEqualCameraPositions(position, this.state.selectedPosition);
      if (this.state.isHiddenSearchNearbyButton !== hidden) {
        this.state = this.state.copyWith({ isHiddenSearchNearbyButton: hidden });
      }
      if (bounds && !zoomChanged) {
        this.state = this.state.copyWith({
          viewport: bounds,
          visibleMarkers: cutToViewport(this.state.gMapMarkers, bounds),
        });
      } else if (bounds) {
        this.state = this.state.copyWith({ viewport: bounds });
      }
      if (zoomChanged) this.checkForRenderMarkers(position);
    });
  }

  onLongPress(point: LatLng): void {
    this.cameraDebounce.run(() => {
      const zoom = this.lastCameraPosition?.zoom ?? 18;
      this.setSeletedLocation(cameraPosition(latLng(point.latitude, point.longitude), { zoom }));
    });
  }

  onPressedNearbySearchButton(): void {
    if (this.lastCameraPosition) this.setSeletedLocation(this.lastCameraPosition);
  }

  setSeletedLocation(position: CameraPosition): void {
    this.state = this.state.copyWith({
      state: 'moveCameraPosition',
      selectedPosition: position,
      isHiddenSearchNearbyButton: true,
      syncState: 'updateSelectedPosition',
    });
    this.checkForRenderMarkers(position);
  }

  checkForRenderMarkers(position: CameraPosition): void {
    try {
      this.markerDebounce.run(() => this.renderMarkers(position));
    } catch (e) {
      logger.error('checkForRenderMarkers', e);
    }
  }

  forceRenderMarkers({
    isClearSelectedPool = false,
  }: { isClearSelectedPool?: boolean } = {}): void {
    if (isClearSelectedPool) this.state = this.state.clearSelectedPool();
    if (this.lastCameraPosition) this.renderMarkers(this.lastCameraPosition);
  }

  /**
   * Builds the clustering index over the stations and draws. A list with the same points as
   * before (a status refresh) keeps the index and only re-dresses the pins.
   */
  async initialClusters(pools: readonly Pool[], { zoom }: { zoom?: number } = {}): Promise<void> {
    const onTap = (pool: Pool) => this.onTapPin(pool);
    const current = this.clusterIndex;
    this.clusterIndex =
      current && current.samePoints(pools)
        ? current.withPools(pools, onTap)
        : new StationClusterIndex(pools.map((p) => new PinMarker(p, onTap)));
    const selected = this.state.selectedPosition;
    this.renderMarkers({ ...selected, zoom: zoom ?? selected.zoom });
  }

  /** The map clusters the stations the filters admit, whoever asks for the redraw. */
  clusterFilteredStations(options: { zoom?: number } = {}): Promise<void> {
    return this.initialClusters(this.filteredStations(), options);
  }

  resetSyncState(): void {
    this.state = this.state.copyWith({ syncState: 'initial' });
  }

  setInitialState(): void {
    this.state = this.state.copyWith({ state: 'initial' });
  }

  private onTapPin(pool: Pool): void {
    if (this.state.selectedPool) return;
    this.state = this.state.copyWith({ state: 'selectedPin', selectedPool: pool });
    setTimeout(() => this.forceRenderMarkers(), PIN_TAP_REDRAW_MS);
  }

  /**
   * Draws synchronously from cached pictures, so the newest redraw is also the last to finish;
   * the generation check keeps it so should a step ever become asynchronous.
   */
  private renderMarkers(position: CameraPosition): void {
    const index = this.clusterIndex;
    if (!index || !(position.zoom >= 0)) return;
    const generation = ++this.redrawGeneration;
    const selectedId =
      this.state.selectedPool !== undefined ? String(this.state.selectedPool.id) : undefined;
    const here = getSelectedMarker(this.state.selectedPosition, this.icons.getOptionalMarkerIcon());
    const markers = buildMarkerModel(
      index,
      position.zoom,
      selectedId,
      this.icons.getMarkerIcon,
      here,
    );
    if (generation !== this.redrawGeneration) return;
    this.state = this.state.copyWith({
      gMapMarkers: markers,
      visibleMarkers: cutToViewport(markers, this.state.viewport),
    });
  }
}

export const mapScreenNotifierProvider = notifierProvider(
  'mapScreenNotifierProvider',
  (ref) =>
    new MapScreenNotifier(ref.read(locationServiceProvider), {
      filteredStations: () => ref.read(chargerStationNotifierProvider).state.filterPools,
    }),
);
