import { lazy, Suspense } from 'react';
import styles from './app-map.module.css';
import type { AppMapProps } from './app-map-model';

export type {
  AppMapBounds,
  AppMapCameraPosition,
  AppMapController,
  AppMapLatLng,
  AppMapMarker,
  AppMapProps,
} from './app-map-model';
export { DEFAULT_TILE_URL, LONG_PRESS_MS, appMapTileUrl } from './app-map-model';

// Leaflet is the largest part of the first screen's code: it is fetched beside the rest of the
// start, not before the first render, and the map takes its place as soon as it is there.
const leafletMap = import('./leaflet-map');
const LeafletMap = lazy(() => leafletMap.then((m) => ({ default: m.LeafletMap })));

/** The client's map view (LeafletMap); an empty map of its size holds its place meanwhile. */
export function AppMap(props: AppMapProps) {
  const placeholder = <div className={[styles.map, props.className].filter(Boolean).join(' ')} />;
  return (
    <Suspense fallback={placeholder}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
