import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import styles from './app-map.module.css';

import type {
  AppMapBounds,
  AppMapCameraPosition,
  AppMapController,
  AppMapLatLng,
  AppMapMarker,
} from './app-map-model';

export type { AppMapBounds, AppMapCameraPosition, AppMapController, AppMapLatLng, AppMapMarker };

export interface AppMapProps {
  initialCameraPosition: AppMapCameraPosition;
  markers: readonly AppMapMarker[];
  onMapCreated?: (controller: AppMapController) => void;
  onCameraMove?: (position: AppMapCameraPosition, bounds: AppMapBounds) => void;
  onLongPress?: (point: AppMapLatLng) => void;
  gesturesEnabled?: boolean;
  /** The user's own position, drawn as a dot; the map offers no button of its own for it. */
  userLocation?: (AppMapLatLng & { readonly accuracy?: number }) | null;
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
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;
/** Markers this far outside the viewport (as a share of its size) are kept on the map. */
const VIEWPORT_PAD = 0.5;

export function appMapTileUrl(): string {
  const configured = import.meta.env.VITE_MAP_TILE_URL;
  return configured === undefined ? DEFAULT_TILE_URL : configured;
}

interface Placed {
  marker: L.Marker;
  spec: AppMapMarker;
  onMap: boolean;
}

function iconKey(m: AppMapMarker): string {
  return `${m.iconUrl ?? ''}|${m.width}|${m.height}|${m.anchor[0]}|${m.anchor[1]}|${m.count ?? ''}`;
}

function buildIcon(m: AppMapMarker): L.DivIcon {
  const el = document.createElement('div');
  el.className = (m.count !== undefined ? styles.cluster : styles.pin) ?? '';
  el.dataset.markerId = m.id;
  el.style.width = `${m.width}px`;
  el.style.height = `${m.height}px`;
  if (m.count !== undefined) {
    el.dataset.count = String(m.count);
    const label = document.createElement('span');
    // The count is text, never markup.
    label.textContent = String(m.count);
    el.appendChild(label);
  } else if (m.iconUrl) {
    el.dataset.icon = m.iconUrl;
    const img = document.createElement('img');
    img.src = m.iconUrl;
    img.alt = '';
    img.width = m.width;
    img.height = m.height;
    img.draggable = false;
    el.appendChild(img);
  }
  return L.divIcon({
    html: el,
    className: styles.markerRoot,
    iconSize: [m.width, m.height],
    iconAnchor: [m.anchor[0] * m.width, m.anchor[1] * m.height],
  });
}

function boundsOf(map: L.Map): AppMapBounds {
  const b = map.getBounds();
  return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
}

function cameraOf(map: L.Map): AppMapCameraPosition {
  const c = map.getCenter();
  return { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
}

const GESTURES = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
] as const;

/**
 * The client's map view over Leaflet: markers by id, camera moves, long presses and the
 * user's position. A tap on the map itself does nothing.
 */
export function AppMap(props: AppMapProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const placedRef = useRef(new Map<string, Placed>());
  const userLayerRef = useRef<L.LayerGroup | null>(null);
  const attributionRef = useRef<L.Control.Attribution | null>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  // The map is made once; later props are applied to it by the effects below.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const initial = propsRef.current.initialCameraPosition;
    const map = L.map(host, {
      center: [initial.lat, initial.lng],
      zoom: initial.zoom,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0.5,
      minZoom: 0,
      maxZoom: 20,
      // The view has no own long-press simulation; the recogniser below handles touch.
      tapHold: false,
    } as L.MapOptions);
    mapRef.current = map;
    const tileUrl = propsRef.current.tileUrl ?? appMapTileUrl();
    if (tileUrl) {
      L.tileLayer(tileUrl, { attribution: OSM_ATTRIBUTION, maxNativeZoom: 19, maxZoom: 20 }).addTo(
        map,
      );
    }
    attributionRef.current = L.control.attribution({ position: 'bottomright' }).addTo(map);
    userLayerRef.current = L.layerGroup().addTo(map);

    const placed = placedRef.current;
    const refreshVisible = () => syncVisibility(map, placed);
    // The zoom the map stands at, for whoever looks at the page.
    const showZoom = () => (host.dataset.zoom = String(map.getZoom()));
    showZoom();
    map.on('move', () => propsRef.current.onCameraMove?.(cameraOf(map), boundsOf(map)));
    map.on('moveend zoomend resize', refreshVisible);
    map.on('zoomend', showZoom);

    // Long press: the browser's context menu (mouse, and long touches on some systems) and a
    // recogniser of our own for touch; a press that both see is reported once.
    let lastLongPressAt = -Infinity;
    const reportLongPress = (latlng: L.LatLng) => {
      const now = Date.now();
      if (now - lastLongPressAt < 800) return;
      lastLongPressAt = now;
      propsRef.current.onLongPress?.({ lat: latlng.lat, lng: latlng.lng });
    };
    map.on('contextmenu', (e: L.LeafletMouseEvent) => reportLongPress(e.latlng));

    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let pressStart: { x: number; y: number } | null = null;
    const cancelPress = () => {
      if (pressTimer !== undefined) clearTimeout(pressTimer);
      pressTimer = undefined;
      pressStart = null;
    };
    const onPointerDown = (e: PointerEvent) => {
      cancelPress();
      if (e.pointerType === 'mouse' || !e.isPrimary) return;
      // A press on a pin is a tap on that pin, not on the map.
      if (e.target instanceof Element && e.target.closest('.leaflet-marker-icon')) return;
      pressStart = { x: e.clientX, y: e.clientY };
      const point = map.mouseEventToLatLng(e as unknown as MouseEvent);
      pressTimer = setTimeout(() => {
        pressTimer = undefined;
        if (pressStart) reportLongPress(point);
        pressStart = null;
      }, LONG_PRESS_MS);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!pressStart) return;
      if (Math.hypot(e.clientX - pressStart.x, e.clientY - pressStart.y) > LONG_PRESS_SLOP_PX) {
        cancelPress();
      }
    };
    host.addEventListener('pointerdown', onPointerDown);
    host.addEventListener('pointermove', onPointerMove);
    host.addEventListener('pointerup', cancelPress);
    host.addEventListener('pointercancel', cancelPress);

    const controller: AppMapController = {
      animateCamera: (position) =>
        new Promise<void>((resolve) => {
          // A map that was taken down (its view left) has nothing to move.
          if (mapRef.current !== map) {
            resolve();
            return;
          }
          const c = map.getCenter();
          if (
            Math.abs(c.lat - position.lat) < 1e-9 &&
            Math.abs(c.lng - position.lng) < 1e-9 &&
            map.getZoom() === position.zoom
          ) {
            resolve();
            return;
          }
          map.once('moveend', () => resolve());
          map.flyTo([position.lat, position.lng], position.zoom, { duration: 0.6 });
        }),
      getZoom: () => map.getZoom(),
      getCamera: () => cameraOf(map),
      getBounds: () => boundsOf(map),
    };
    applyMarkers(map, placed, propsRef.current.markers);
    propsRef.current.onMapCreated?.(controller);

    // A tab that was hidden gives the map its size back without a window resize.
    const sizeWatch =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (host.clientWidth > 0 && host.clientHeight > 0) map.invalidateSize();
          });
    sizeWatch?.observe(host);

    return () => {
      sizeWatch?.disconnect();
      cancelPress();
      host.removeEventListener('pointerdown', onPointerDown);
      host.removeEventListener('pointermove', onPointerMove);
      host.removeEventListener('pointerup', cancelPress);
      host.removeEventListener('pointercancel', cancelPress);
      placed.clear();
      map.remove();
      mapRef.current = null;
      userLayerRef.current = null;
      attributionRef.current = null;
    };
  }, []);

  const { markers, gesturesEnabled = true, userLocation, attributionContainer } = props;

  useEffect(() => {
    const credit = attributionRef.current?.getContainer();
    const map = mapRef.current;
    if (!credit || !map) return;
    if (attributionContainer) attributionContainer.appendChild(credit);
    else map.getContainer().querySelector('.leaflet-bottom.leaflet-right')?.appendChild(credit);
  }, [attributionContainer]);

  useEffect(() => {
    const map = mapRef.current;
    if (map) applyMarkers(map, placedRef.current, markers);
  }, [markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    for (const g of GESTURES) {
      const handler = map[g] as L.Handler | undefined;
      if (!handler) continue;
      if (gesturesEnabled) handler.enable();
      else handler.disable();
    }
  }, [gesturesEnabled]);

  const userLat = userLocation?.lat;
  const userLng = userLocation?.lng;
  const userAccuracy = userLocation?.accuracy;
  useEffect(() => {
    const layer = userLayerRef.current;
    if (!layer) return;
    layer.clearLayers();
    if (userLat === undefined || userLng === undefined) return;
    if (userAccuracy && userAccuracy > 0) {
      L.circle([userLat, userLng], {
        radius: userAccuracy,
        interactive: false,
        className: styles.userAccuracy,
        stroke: false,
      }).addTo(layer);
    }
    L.circleMarker([userLat, userLng], {
      radius: 7,
      interactive: false,
      // The plain name lets the journeys find the dot.
      className: `${styles.userDot} app-map-user-dot`,
    }).addTo(layer);
  }, [userLat, userLng, userAccuracy]);

  return (
    <div
      ref={hostRef}
      className={[styles.map, props.className].filter(Boolean).join(' ')}
      data-testid="app-map"
    />
  );
}

/** Reuses markers by id: moved, re-dressed or removed; new ids get new markers. */
function applyMarkers(map: L.Map, placed: Map<string, Placed>, markers: readonly AppMapMarker[]) {
  const seen = new Set<string>();
  for (const spec of markers) {
    seen.add(spec.id);
    const existing = placed.get(spec.id);
    if (existing) {
      const m = existing.marker;
      const ll = m.getLatLng();
      if (ll.lat !== spec.lat || ll.lng !== spec.lng) m.setLatLng([spec.lat, spec.lng]);
      if (iconKey(existing.spec) !== iconKey(spec)) m.setIcon(buildIcon(spec));
      if ((existing.spec.zIndex ?? 0) !== (spec.zIndex ?? 0)) m.setZIndexOffset(spec.zIndex ?? 0);
      existing.spec = spec;
      continue;
    }
    // A marker with a tap action answers taps; one that does not consume them lets the map
    // see them too.
    const consumes = spec.consumeTaps === true;
    const interactive = consumes || spec.onTap !== undefined;
    const marker = L.marker([spec.lat, spec.lng], {
      icon: buildIcon(spec),
      interactive,
      keyboard: false,
      bubblingMouseEvents: !consumes,
      zIndexOffset: spec.zIndex ?? 0,
    });
    const entry: Placed = { marker, spec, onMap: false };
    if (interactive) marker.on('click', () => entry.spec.onTap?.());
    placed.set(spec.id, entry);
  }
  for (const [id, entry] of placed) {
    if (seen.has(id)) continue;
    if (entry.onMap) entry.marker.remove();
    placed.delete(id);
  }
  syncVisibility(map, placed);
}

/** Only markers near the viewport are in the page; the rest wait for the camera to come. */
function syncVisibility(map: L.Map, placed: Map<string, Placed>) {
  const size = map.getSize();
  const bounds = size.x > 0 && size.y > 0 ? map.getBounds().pad(VIEWPORT_PAD) : null;
  for (const entry of placed.values()) {
    const inView = bounds === null || bounds.contains([entry.spec.lat, entry.spec.lng]);
    if (inView && !entry.onMap) {
      entry.marker.addTo(map);
      entry.onMap = true;
    } else if (!inView && entry.onMap) {
      entry.marker.remove();
      entry.onMap = false;
    }
  }
}
