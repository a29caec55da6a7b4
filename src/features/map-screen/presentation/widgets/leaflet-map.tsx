import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import styles from './app-map.module.css';
import { MarkerLayer } from './marker-layer';

import {
  appMapTileUrl,
  LONG_PRESS_MS,
  tileAttribution,
  type AppMapBounds,
  type AppMapCameraPosition,
  type AppMapController,
  type AppMapProps,
} from './app-map-model';

const LONG_PRESS_SLOP_PX = 10;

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
export function LeafletMap(props: AppMapProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayerRef = useRef<MarkerLayer | null>(null);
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
    // Read aloud, the drawing would be a string of cluster counts; the credit line stays readable.
    map.getPanes().mapPane.setAttribute('aria-hidden', 'true');
    const tileUrl = propsRef.current.tileUrl ?? appMapTileUrl();
    if (tileUrl) {
      L.tileLayer(tileUrl, {
        attribution: tileAttribution(tileUrl),
        maxNativeZoom: 19,
        maxZoom: 20,
      }).addTo(map);
    }
    attributionRef.current = L.control.attribution({ position: 'bottomright' }).addTo(map);
    userLayerRef.current = L.layerGroup().addTo(map);

    const markerLayer = new MarkerLayer({
      root: styles.markerRoot ?? '',
      pin: styles.pin ?? '',
      cluster: styles.cluster ?? '',
    }).addTo(map);
    markerLayerRef.current = markerLayer;
    // The zoom the map stands at, for whoever looks at the page.
    const showZoom = () => (host.dataset.zoom = String(map.getZoom()));
    showZoom();
    map.on('move', () => propsRef.current.onCameraMove?.(cameraOf(map), boundsOf(map)));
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
    markerLayer.setMarkers(propsRef.current.markers);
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
      markerLayerRef.current = null;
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

  useEffect(() => markerLayerRef.current?.setMarkers(markers), [markers]);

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
      role="region"
      aria-label={props.label}
    />
  );
}
