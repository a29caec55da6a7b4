/** The map view's model: plain data, free of any view code. */
export interface AppMapLatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface AppMapCameraPosition extends AppMapLatLng {
  readonly zoom: number;
}

/**
 * One marker as the map state describes it. A marker with a `count` is a cluster: its
 * picture is drawn by the map with the count as text. The `id` is stable between redraws so
 * the map can move and re-dress an existing marker instead of building a new one.
 */
export interface AppMapMarker {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly iconUrl?: string;
  readonly width: number;
  readonly height: number;
  /** Fraction of the picture's width and height that sits on the point. */
  readonly anchor: readonly [number, number];
  readonly count?: number;
  /** A marker that consumes taps calls `onTap` and the tap goes no further. */
  readonly consumeTaps?: boolean;
  readonly zIndex?: number;
  readonly onTap?: () => void;
}

export interface AppMapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface AppMapController {
  animateCamera(position: AppMapCameraPosition): Promise<void>;
  getZoom(): number;
  getCamera(): AppMapCameraPosition;
  getBounds(): AppMapBounds;
}

export interface AppMapProps {
  initialCameraPosition: AppMapCameraPosition;
  markers: readonly AppMapMarker[];
  onMapCreated?: (controller: AppMapController) => void;
  onCameraMove?: (position: AppMapCameraPosition, bounds: AppMapBounds) => void;
  onLongPress?: (point: AppMapLatLng) => void;
  gesturesEnabled?: boolean;
  /** The user's own position, drawn as a dot; the map offers no button of its own for it. */
  userLocation?: (AppMapLatLng & { readonly accuracy?: number }) | null;
  /**
   * What a screen reader calls the map. Its drawing (tiles, pins, cluster counts) stays out of
   * the reading order, so the name should point to the list that says the same in words.
   */
  label?: string;
  /** Tile address template; an empty text shows the map without tiles. */
  tileUrl?: string;
  /**
   * Where the credit line stands: an element at the map's visible edge when other views cover
   * part of the map, else the map's own bottom-right corner.
   */
  attributionContainer?: HTMLElement | null;
  className?: string;
}

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const LONG_PRESS_MS = 500;

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';
const NATURAL_EARTH_ATTRIBUTION =
  '<a href="https://www.naturalearthdata.com/" target="_blank" rel="noopener noreferrer">Natural Earth</a>';

/** Tiles on our own origin are the local backend's, drawn from Natural Earth's data. */
export function tileAttribution(tileUrl: string): string {
  return /^https?:\/\//i.test(tileUrl) ? OSM_ATTRIBUTION : NATURAL_EARTH_ATTRIBUTION;
}

export function appMapTileUrl(): string {
  const configured = import.meta.env.VITE_MAP_TILE_URL;
  return configured === undefined ? DEFAULT_TILE_URL : configured;
}
