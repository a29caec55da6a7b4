import { latestRequest } from '@/lib/latest-request';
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
import {
  chargerStationNotifierProvider,
  StationPipeline,
  stationPipelineProvider,
  WHOLE_WORLD,
  type MapPoint,
  type MapPoints,
  type Pool,
  type PointRegion,
} from '@/features/charger-station';
import { mapIcons, type MapIcons } from '../markers/map-icons';
import {
  coversViewport,
  getSelectedMarker,
  MarkerModel,
  regionAround,
  type ClusterMarker,
  type MapBounds,
} from '../markers/map-markers';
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
  /** A station by id, for a tapped pin; by default one of the stations clustered last. */
  stationById?: (id: number) => Pool | undefined;
  /** Clusters and queries the stations; one beside the page unless given. */
  pipeline?: StationPipeline;
  markerDebounce?: Debouncer;
  cameraDebounce?: Debouncer;
}

/** The index the map draws from; present once stations were clustered. */
export interface ClusterIndexHandle {
  readonly pipeline: StationPipeline;
}

export class MapScreenNotifier extends StateNotifier<MapScreenState> {
  readonly markerDebounce: Debouncer;
  readonly cameraDebounce: Debouncer;
  clusterIndex?: ClusterIndexHandle;
  lastCameraPosition?: CameraPosition;
  /** Moves the map's camera, while a map screen lends it (see `lendCamera`). */
  private animateCamera?: (position: CameraPosition) => Promise<void>;
  private readonly icons: MapIcons;
  private readonly stationById: (id: number) => Pool | undefined;
  private readonly pipeline: StationPipeline;
  private readonly model: MarkerModel;
  private lastPools: readonly Pool[] = [];
  /** The view's visible area and zoom as last reported, not debounced. */
  private viewport?: MapBounds;
  private viewZoom?: number;
  /** The last answer drawn, and the area it was asked for. */
  private drawn?: { readonly region: PointRegion; readonly answer: MapPoints };
  /** Answers fetched ahead, by zoom level. */
  private readonly ahead = new Map<number, { region: PointRegion; answer: MapPoints }>();
  private readonly latestRedraw = latestRequest();
  private drawing: Promise<void> = Promise.resolve();

  constructor(
    readonly locationService: LocationService,
    options: MapScreenNotifierOptions = {},
  ) {
    super(MapScreenState.initial());
    this.icons = options.icons ?? mapIcons;
    this.stationById =
      options.stationById ?? ((id) => this.lastPools.find((pool) => pool.id === id));
    this.pipeline = options.pipeline ?? new StationPipeline();
    this.markerDebounce = options.markerDebounce ?? new Debounce(MARKER_DEBOUNCE_MS);
    this.cameraDebounce = options.cameraDebounce ?? new Debounce(CAMERA_DEBOUNCE_MS);
    this.model = new MarkerModel(
      (poolId) => this.onTapPin(poolId),
      (cluster) => void this.onTapCluster(cluster),
    );
    // A new station list is drawn as soon as it is indexed, before the page holds its stations.
    this.pipeline.onListIndexed(() => {
      this.clusterIndex ??= { pipeline: this.pipeline };
      this.ahead.clear();
      const zoom = this.lastCameraPosition?.zoom ?? this.viewZoom;
      if (zoom !== undefined && this.viewport)
        void this.renderMarkers({ ...this.state.selectedPosition, zoom });
    });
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

  /** Where the view stands now; the map reports it as soon as it is made. */
  setViewport(bounds: MapBounds, zoom: number): void {
    if (!this.viewport) this.pipeline.warmUp();
    this.viewport = bounds;
    this.viewZoom = zoom;
  }

  /**
   * Debounced. A new zoom redraws the markers; a pan redraws only when the viewport left the
   * area the markers were asked for. Any move may change the search-nearby button.
   */
  onCameraMove(position: CameraPosition, bounds?: MapBounds): void {
    if (bounds) this.setViewport(bounds, position.zoom);
    this.cameraDebounce.run(() => {
      const zoomChanged = !MapHelpers.isEqualZoomLevel(this.lastCameraPosition, position);
      this.lastCameraPosition = position;
      const hidden = MapHelpers.isEqualCameraPositions(position, this.state.selectedPosition);
      if (this.state.isHiddenSearchNearbyButton !== hidden) {
        this.state = this.state.copyWith({ isHiddenSearchNearbyButton: hidden });
      }
      if (zoomChanged) this.checkForRenderMarkers(position);
      else if (this.drawn && this.viewport && !coversViewport(this.drawn.region, this.viewport)) {
        void this.renderMarkers(position);
      }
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
      this.markerDebounce.run(() => void this.renderMarkers(position));
    } catch (e) {
      logger.error('checkForRenderMarkers', e);
    }
  }

  forceRenderMarkers({
    isClearSelectedPool = false,
  }: { isClearSelectedPool?: boolean } = {}): void {
    if (isClearSelectedPool) this.state = this.state.clearSelectedPool();
    if (this.lastCameraPosition) void this.renderMarkers(this.lastCameraPosition);
  }

  /**
   * Clusters the stations and draws. The same places as before (a status refresh) keep the
   * index and only re-dress the pins.
   */
  async initialClusters(pools: readonly Pool[], { zoom }: { zoom?: number } = {}): Promise<void> {
    this.lastPools = pools;
    this.ahead.clear();
    await this.pipeline.setPoints(pools);
    this.clusterIndex ??= { pipeline: this.pipeline };
    const selected = this.state.selectedPosition;
    await this.renderMarkers({ ...selected, zoom: zoom ?? selected.zoom });
  }

  /** Stations whose status changed; their pins change with the next redraw. */
  updateStations(pools: readonly Pool[]): void {
    this.ahead.clear();
    this.pipeline.updateStations(pools);
  }

  /**
   * The map screen lends its camera while its map stands: a tap on a cluster moves it, as a
   * map does for a marker tap it does not consume. Returns the loan's end.
   */
  lendCamera(animate: (position: CameraPosition) => Promise<void>): () => void {
    this.animateCamera = animate;
    return () => {
      if (this.animateCamera === animate) this.animateCamera = undefined;
    };
  }

  /** Settles once the redraws asked for so far have drawn. */
  whenDrawn(): Promise<void> {
    return this.drawing;
  }

  resetSyncState(): void {
    this.state = this.state.copyWith({ syncState: 'initial' });
  }

  setInitialState(): void {
    this.state = this.state.copyWith({ state: 'initial' });
  }

  private onTapPin(poolId: number): void {
    if (this.state.selectedPool) return;
    // A pin drawn before its station reached the page has nothing to show yet.
    const pool = this.stationById(poolId);
    if (!pool) return;
    this.state = this.state.copyWith({ state: 'selectedPin', selectedPool: pool });
    setTimeout(() => this.forceRenderMarkers(), PIN_TAP_REDRAW_MS);
  }

  /** The camera to the cluster, at the zoom where it splits. */
  private async onTapCluster(cluster: ClusterMarker): Promise<void> {
    const index = this.drawn?.answer.index;
    if (index === undefined || !this.animateCamera) return;
    const zoom = await this.pipeline.expansionZoom(cluster.clusterId, index);
    if (zoom === undefined) return;
    await this.animateCamera(cameraPosition(latLng(cluster.latitude, cluster.longitude), { zoom }));
  }

  /**
   * Asks the index for the viewport and its margin at the position's zoom; the newest redraw
   * wins should answers come back out of order. An answer fetched ahead for that zoom and a
   * wider area is drawn at once, cut to the area.
   */
  private renderMarkers(position: CameraPosition): Promise<void> {
    if (!this.clusterIndex || !(position.zoom >= 0)) return this.drawing;
    const isLatest = this.latestRedraw.begin();
    const region = this.viewport ? regionAround(this.viewport) : WHOLE_WORLD;
    const zoom = Math.max(0, Math.floor(position.zoom));
    const ahead = this.ahead.get(zoom);
    if (ahead && coversRegion(ahead.region, region)) {
      const points = within(ahead.answer.points, region);
      this.draw(region, { index: ahead.answer.index, points }, zoom);
      return this.drawing;
    }
    const draw = async () => {
      const answer = await this.pipeline.query(region, position.zoom);
      if (!isLatest()) return;
      this.draw(region, answer, zoom);
    };
    const drawn = draw().catch((e: unknown) => logger.error('renderMarkers', e));
    this.drawing = Promise.all([this.drawing, drawn]).then(() => undefined);
    return this.drawing;
  }

  private draw(region: PointRegion, answer: MapPoints, zoom: number): void {
    this.drawn = { region, answer };
    const selectedId = this.state.selectedPool?.id;
    const here = getSelectedMarker(this.state.selectedPosition, this.icons.getOptionalMarkerIcon());
    this.state = this.state.copyWith({
      gMapMarkers: this.model.markers(answer, selectedId, this.icons.getMarkerIcon, here),
    });
    this.fetchAhead(region, answer.index, zoom);
  }

  /**
   * The answers of the zooms either side of the one drawn, for the same view: a pinch then
   * draws without waiting for the index. Fetched again after every redraw; forgotten when the
   * stations change.
   */
  private fetchAhead(region: PointRegion, index: number, zoom: number): void {
    const isLatest = this.latestRedraw.join();
    this.ahead.clear();
    for (const [level, area] of [
      [zoom + 1, region],
      [zoom - 1, widened(region, 2)],
    ] as const) {
      if (level < 0 || level > CLUSTER_MAX_SPLIT_ZOOM) continue;
      void this.pipeline.query(area, level).then((answer) => {
        if (answer.index === index && isLatest()) {
          this.ahead.set(level, { region: area, answer });
        }
      });
    }
  }
}

/** Above this zoom every station stands on its own: nothing more to fetch ahead. */
const CLUSTER_MAX_SPLIT_ZOOM = 18;

function coversRegion(outer: PointRegion, inner: PointRegion): boolean {
  return coversViewport(outer, inner);
}

/** The same area `factor` times as tall and as wide, around the same centre. */
function widened(r: PointRegion, factor: number): PointRegion {
  const lat = ((r.north - r.south) * (factor - 1)) / 2;
  const lng = ((r.east - r.west) * (factor - 1)) / 2;
  return { south: r.south - lat, north: r.north + lat, west: r.west - lng, east: r.east + lng };
}

/** The points of an answer that lie in the area, in the answer's order. */
function within(points: readonly MapPoint[], r: PointRegion): MapPoint[] {
  if (r.east - r.west >= 360) return points.filter((p) => p.lat >= r.south && p.lat <= r.north);
  return points.filter(
    (p) => p.lat >= r.south && p.lat <= r.north && p.lng >= r.west && p.lng <= r.east,
  );
}

export const mapScreenNotifierProvider = notifierProvider('mapScreenNotifierProvider', (ref) => {
  const stations = () => ref.read(chargerStationNotifierProvider).state;
  return new MapScreenNotifier(ref.read(locationServiceProvider), {
    stationById: (id) => stations().chargerPools.get(id),
    pipeline: ref.read(stationPipelineProvider),
  });
});
