import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import {
  PinClass,
  pinClassOf,
  type MapPoint,
  type MapPoints,
  type Pool,
  type PointRegion,
} from '@/features/charger-station';
import type { AppMapMarker } from '../widgets/app-map-model';

/** A picture the map view can draw: a URL (asset or data URL), optionally already decoded. */
export interface MapBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly image?: HTMLImageElement;
}

export type MapIconState =
  | 'selectedPosition'
  | 'defaultAvalible'
  | 'defaultUnAvalible'
  | 'defaultOffline'
  | 'defaultPrivatePin'
  | 'defaultUnknown'
  | 'selectedAvalible'
  | 'selectedUnAvalible'
  | 'selectedOffline'
  | 'selectedPrivatePin';

/** Looks a pin picture up; a missing one gives the default marker picture. */
export type MarkerIconLookup = (state: MapIconState) => MapBitmap;

export type GMapMarkerKind = 'pin' | 'cluster' | 'selectedPosition';

/** One marker of the map's model; `id` stays the same between redraws for the same thing. */
export interface GMapMarker extends AppMapMarker {
  readonly kind: GMapMarkerKind;
  readonly icon: MapBitmap;
}

/** The picture of a pin of this class, selected or not. */
export function pinIconState(pin: PinClass, selected: boolean): MapIconState {
  switch (pin) {
    case PinClass.unavailable:
      return selected ? 'selectedUnAvalible' : 'defaultUnAvalible';
    case PinClass.offline:
      return selected ? 'selectedOffline' : 'defaultOffline';
    case PinClass.privateAvailable:
      return selected ? 'selectedPrivatePin' : 'defaultPrivatePin';
    // A kept station is never selected: its pin does nothing until its station is read.
    case PinClass.unknown:
      return 'defaultUnknown';
    default:
      return selected ? 'selectedAvalible' : 'defaultAvalible';
  }
}

export function markerIconStateOf(pool: Pool, selected: boolean): MapIconState {
  return pinIconState(pinClassOf(pool), selected);
}

export const PIN_ANCHOR: readonly [number, number] = [0.5, 0.85];
export const CLUSTER_ANCHOR: readonly [number, number] = [0.5, 1.0];
export const SELECTED_POSITION_ANCHOR: readonly [number, number] = [0.5, 0.97];

type StationMapPoint = Extract<MapPoint, { kind: 'station' }>;

/** A station's pin; a tap hands its station id on, and the station is looked up then. */
export class PinMarker {
  readonly markerId: string;
  readonly poolId: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly pin: PinClass;
  private cached?: { selected: boolean; icon: MapBitmap; marker: GMapMarker };

  constructor(
    point: StationMapPoint,
    readonly onTap: (poolId: number) => void,
  ) {
    this.poolId = point.id;
    this.markerId = String(point.id);
    this.latitude = point.lat;
    this.longitude = point.lng;
    this.pin = point.pin;
  }

  /** Whether the point is the one this pin was made for, unchanged. */
  shows(point: StationMapPoint): boolean {
    return point.pin === this.pin && point.lat === this.latitude && point.lng === this.longitude;
  }

  getMarker(isSelected: boolean, icons: MarkerIconLookup): GMapMarker {
    const icon = icons(pinIconState(this.pin, isSelected));
    const c = this.cached;
    if (c && c.selected === isSelected && c.icon === icon) return c.marker;
    const marker: GMapMarker = {
      kind: 'pin',
      id: this.markerId,
      lat: this.latitude,
      lng: this.longitude,
      icon,
      iconUrl: icon.url,
      width: icon.width,
      height: icon.height,
      anchor: PIN_ANCHOR,
      consumeTaps: true,
      zIndex: 0,
      onTap: () => this.onTap(this.poolId),
    };
    this.cached = { selected: isSelected, icon, marker };
    return marker;
  }
}

const CLUSTER_SIZE = 36;
const CLUSTER_COLOUR = '#E6883C';
const clusterBitmaps = new Map<number, MapBitmap>();

/**
 * The cluster picture: 36 px whatever the count, a 30 % halo and a solid disc in orange with
 * the count in white. Drawn as SVG so it needs no canvas and stays sharp on dense screens.
 */
export function getClusterBitmap(count: number): MapBitmap {
  let bitmap = clusterBitmaps.get(count);
  if (!bitmap) {
    const c = CLUSTER_SIZE / 2;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${CLUSTER_SIZE}" height="${CLUSTER_SIZE}" viewBox="0 0 ${CLUSTER_SIZE} ${CLUSTER_SIZE}">` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="${CLUSTER_COLOUR}" fill-opacity="0.3"/>` +
      `<circle cx="${c}" cy="${c}" r="${(CLUSTER_SIZE / 2.6).toFixed(3)}" fill="${CLUSTER_COLOUR}"/>` +
      `<text x="${c}" y="${c - 1}" fill="#FFFFFF" font-family="Poppins, sans-serif" font-weight="600" font-size="${CLUSTER_SIZE / 2.5}" text-anchor="middle" dominant-baseline="central">${Math.trunc(count)}</text>` +
      `</svg>`;
    bitmap = {
      url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
      width: CLUSTER_SIZE,
      height: CLUSTER_SIZE,
    };
    clusterBitmaps.set(count, bitmap);
  }
  return bitmap;
}

/**
 * A group of stations at low zoom; its id is the index's cluster id, stable per index. The
 * marker does not consume a tap: as on any map, the tap brings the camera to the cluster, at
 * the zoom where it splits.
 */
export class ClusterMarker {
  readonly markerId: string;
  private marker?: GMapMarker;

  constructor(
    readonly clusterId: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly count: number = 1,
    readonly onTap?: (cluster: ClusterMarker) => void,
  ) {
    this.markerId = String(clusterId);
  }

  getMarker(): GMapMarker {
    if (!this.marker) {
      const icon = getClusterBitmap(this.count);
      const onTap = this.onTap;
      this.marker = {
        kind: 'cluster',
        id: `cluster#${this.markerId}`,
        lat: this.latitude,
        lng: this.longitude,
        icon,
        iconUrl: icon.url,
        width: icon.width,
        height: icon.height,
        anchor: CLUSTER_ANCHOR,
        count: this.count,
        consumeTaps: false,
        zIndex: 0,
        ...(onTap ? { onTap: () => onTap(this) } : {}),
      };
    }
    return this.marker;
  }
}

/** The marker of the selected position, or none while its picture is missing. */
export function getSelectedMarker(
  position: CameraPosition,
  icon: MapBitmap | undefined,
): GMapMarker | undefined {
  if (!icon) return undefined;
  return {
    kind: 'selectedPosition',
    id: 'selected-position',
    lat: position.target.latitude,
    lng: position.target.longitude,
    icon,
    iconUrl: icon.url,
    width: icon.width,
    height: icon.height,
    anchor: SELECTED_POSITION_ANCHOR,
    consumeTaps: false,
    zIndex: 0,
  };
}

export type MapBounds = PointRegion;

/** Share of the viewport's size asked for on each side, so a short pan finds markers drawn. */
export const VIEWPORT_MARGIN = 0.5;

/** The viewport grown by the margin on every side. */
export function regionAround(bounds: MapBounds, margin = VIEWPORT_MARGIN): PointRegion {
  const dLat = (bounds.north - bounds.south) * margin;
  const dLng = (bounds.east - bounds.west) * margin;
  return {
    south: bounds.south - dLat,
    north: bounds.north + dLat,
    west: bounds.west - dLng,
    east: bounds.east + dLng,
  };
}

/** Whether the viewport lies wholly inside a region asked for before. */
export function coversViewport(region: PointRegion, bounds: MapBounds): boolean {
  const wide = region.east - region.west >= 360;
  return (
    bounds.south >= region.south &&
    bounds.north <= region.north &&
    (wide || (bounds.west >= region.west && bounds.east <= region.east))
  );
}

/**
 * The markers of one answer of the clustering index: clusters and pins in the index's order,
 * the selected station's pin with its selected picture, then the selected-position marker
 * when given. Markers of points that did not change are the same objects as before, so the
 * map view leaves them as they stand.
 */
export class MarkerModel {
  private index = 0;
  private clusters = new Map<number, ClusterMarker>();
  private pins = new Map<number, PinMarker>();

  constructor(
    private readonly onTapPin: (poolId: number) => void,
    private readonly onTapCluster?: (cluster: ClusterMarker) => void,
  ) {}

  markers(
    answer: MapPoints,
    selectedPoolId: number | undefined,
    icons: MarkerIconLookup,
    selectedPositionMarker?: GMapMarker,
  ): GMapMarker[] {
    if (answer.index !== this.index) {
      this.index = answer.index;
      this.clusters = new Map();
    }
    const pins = new Map<number, PinMarker>();
    const markers: GMapMarker[] = [];
    for (const point of answer.points) {
      if (point.kind === 'cluster') {
        let cluster = this.clusters.get(point.id);
        if (!cluster) {
          cluster = new ClusterMarker(
            point.id,
            point.lat,
            point.lng,
            point.count,
            this.onTapCluster,
          );
          this.clusters.set(point.id, cluster);
        }
        markers.push(cluster.getMarker());
      } else {
        let pin = this.pins.get(point.id);
        if (!pin || !pin.shows(point)) pin = new PinMarker(point, this.onTapPin);
        pins.set(point.id, pin);
        markers.push(pin.getMarker(point.id === selectedPoolId, icons));
      }
    }
    this.pins = pins;
    if (selectedPositionMarker) markers.push(selectedPositionMarker);
    return markers;
  }
}

/** Metres between two points, as the crow flies. */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Two readings of one device's position may differ by their accuracy; within that (25 to 50 m)
 * a point is where the user is.
 */
const SAME_PLACE_M = { least: 25, most: 50 } as const;

/**
 * The markers without the selected-position marker while that position is where the user
 * is: the dot of the user's own position stands for both, so one dot shows, not two.
 */
export function withoutDuplicateOfUser(
  markers: readonly GMapMarker[],
  user: { lat: number; lng: number; accuracy?: number } | null | undefined,
): readonly GMapMarker[] {
  if (!user) return markers;
  const limit = Math.min(SAME_PLACE_M.most, Math.max(SAME_PLACE_M.least, user.accuracy ?? 0));
  const at = markers.findIndex(
    (m) => m.kind === 'selectedPosition' && metresBetween(m, user) <= limit,
  );
  return at < 0 ? markers : markers.filter((_, i) => i !== at);
}
