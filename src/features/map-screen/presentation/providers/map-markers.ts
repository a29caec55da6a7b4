import Supercluster, { type ClusterProperties } from 'supercluster';
import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import type { Pool } from '@/features/charger-station';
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

export function markerIconStateOf(pool: Pool, selected: boolean): MapIconState {
  switch (pool.mapIconType) {
    case 'unAvalible':
      return selected ? 'selectedUnAvalible' : 'defaultUnAvalible';
    case 'offline':
      return selected ? 'selectedOffline' : 'defaultOffline';
    default:
      if (pool.isPrivate) return selected ? 'selectedPrivatePin' : 'defaultPrivatePin';
      return selected ? 'selectedAvalible' : 'defaultAvalible';
  }
}

export type PinTap = (pool: Pool, point: { lat: number; lng: number }) => void;

export const PIN_ANCHOR: readonly [number, number] = [0.5, 0.85];
export const CLUSTER_ANCHOR: readonly [number, number] = [0.5, 1.0];
export const SELECTED_POSITION_ANCHOR: readonly [number, number] = [0.5, 0.97];

/** A station's point in the clustering index. */
export class PinMarker {
  readonly markerId: string;
  readonly latitude: number;
  readonly longitude: number;
  private cached?: { selected: boolean; icon: MapBitmap; marker: GMapMarker };

  constructor(
    readonly pool: Pool,
    readonly onTap: PinTap,
  ) {
    this.markerId = String(pool.id);
    this.latitude = pool.lat;
    this.longitude = pool.lng;
  }

  getMarker(isSelected: boolean, icons: MarkerIconLookup): GMapMarker {
    const icon = icons(markerIconStateOf(this.pool, isSelected));
    const c = this.cached;
    if (c && c.selected === isSelected && c.icon === icon) return c.marker;
    const position = { lat: this.latitude, lng: this.longitude };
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
      onTap: () => this.onTap(this.pool, position),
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

/** A group of stations at low zoom; its id is the index's cluster id, stable per index. */
export class ClusterMarker {
  readonly markerId: string;
  private marker?: GMapMarker;

  constructor(
    clusterId: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly count: number = 1,
  ) {
    this.markerId = String(clusterId);
  }

  getMarker(): GMapMarker {
    if (!this.marker) {
      const icon = getClusterBitmap(this.count);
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
      };
    }
    return this.marker;
  }
}

export const CLUSTER_OPTIONS = {
  minZoom: 0,
  maxZoom: 17,
  radius: 16,
  extent: 64,
  nodeSize: 128,
} as const;

interface PinProps {
  readonly index: number;
}

/**
 * The clustering index over the stations' pins. Cluster markers are kept per cluster id, so a
 * redraw at a zoom seen before hands the view the same marker objects.
 */
export class StationClusterIndex {
  private readonly index = new Supercluster<PinProps>(CLUSTER_OPTIONS);
  private readonly clusters = new Map<number, ClusterMarker>();
  /** The index's whole-world answer per zoom; it never changes, as the points do not. */
  private readonly features = new Map<number, ReturnType<Supercluster<PinProps>['getClusters']>>();

  constructor(readonly pins: readonly PinMarker[]) {
    this.index.load(
      pins.map((p, index) => ({
        type: 'Feature' as const,
        properties: { index },
        geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] },
      })),
    );
  }

  /** Whether the index already places exactly these points, in this order. */
  samePoints(pools: readonly Pool[]): boolean {
    if (pools.length !== this.pins.length) return false;
    for (let i = 0; i < pools.length; i++) {
      const pin = this.pins[i] as PinMarker;
      const pool = pools[i] as Pool;
      // A pin made from this very station record sits where that record says.
      if (pin.pool === pool) continue;
      if (pin.pool.id !== pool.id || pin.latitude !== pool.lat || pin.longitude !== pool.lng) {
        return false;
      }
    }
    return true;
  }

  /** Every cluster and single pin of the whole world at the integer zoom. */
  query(zoom: number): (PinMarker | ClusterMarker)[] {
    const z = Math.max(0, Math.floor(zoom));
    let features = this.features.get(z);
    if (!features) {
      features = this.index.getClusters([-180, -85, 180, 85], z);
      this.features.set(z, features);
    }
    const items: (PinMarker | ClusterMarker)[] = [];
    for (const f of features) {
      const props = f.properties as Partial<ClusterProperties> & Partial<PinProps>;
      if (props.cluster) {
        const clusterId = props.cluster_id as number;
        let marker = this.clusters.get(clusterId);
        if (!marker) {
          const [lng, lat] = f.geometry.coordinates as [number, number];
          marker = new ClusterMarker(clusterId, lat, lng, props.point_count ?? 1);
          this.clusters.set(clusterId, marker);
        }
        items.push(marker);
      } else {
        const pin = this.pins[props.index as number];
        if (pin) items.push(pin);
      }
    }
    return items;
  }

  /** The same points with newer stations: the index is reused, pins of unchanged stations too. */
  withPools(pools: readonly Pool[], onTap: PinTap): StationClusterIndex {
    const next = Object.create(StationClusterIndex.prototype) as StationClusterIndex;
    const pins = pools.map((pool, i) => {
      const old = this.pins[i] as PinMarker;
      return old.pool === pool ? old : new PinMarker(pool, onTap);
    });
    Object.assign(next, {
      index: this.index,
      clusters: this.clusters,
      features: this.features,
      pins,
    });
    return next;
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

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Share of the viewport's size kept on each side, so a short pan finds markers drawn. */
export const VIEWPORT_MARGIN = 0.5;

/** The markers in the viewport grown by the margin on every side. */
export function cutToViewport(
  markers: readonly GMapMarker[],
  bounds: MapBounds | undefined,
  margin = VIEWPORT_MARGIN,
): readonly GMapMarker[] {
  if (!bounds) return markers;
  const dLat = (bounds.north - bounds.south) * margin;
  const dLng = (bounds.east - bounds.west) * margin;
  const south = bounds.south - dLat;
  const north = bounds.north + dLat;
  const west = bounds.west - dLng;
  const east = bounds.east + dLng;
  if (east - west >= 360) return markers.filter((m) => m.lat >= south && m.lat <= north);
  return markers.filter((m) => m.lat >= south && m.lat <= north && m.lng >= west && m.lng <= east);
}

/**
 * The whole-world marker model at a zoom: clusters and pins in the index's order, the selected
 * station's pin with its selected picture, then the selected-position marker when given.
 */
export function buildMarkerModel(
  index: StationClusterIndex,
  zoom: number,
  selectedPoolId: string | undefined,
  icons: MarkerIconLookup,
  selectedPositionMarker?: GMapMarker,
): GMapMarker[] {
  const markers: GMapMarker[] = [];
  for (const item of index.query(zoom)) {
    markers.push(
      item instanceof PinMarker
        ? item.getMarker(item.markerId === selectedPoolId, icons)
        : item.getMarker(),
    );
  }
  if (selectedPositionMarker) markers.push(selectedPositionMarker);
  return markers;
}
