import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '@/lib/after-first-frame';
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

// Leaflet is the largest part of the map screen's code and draws nothing of the first frame:
// its download starts once that frame is painted, so the first screen's own code has the
// phone's link to itself, and the map takes its place as soon as it is there.
let leafletMap: Promise<typeof import('./leaflet-map')> | undefined;
const loadLeafletMap = () => (leafletMap ??= import('./leaflet-map'));
const LeafletMap = lazy(() => loadLeafletMap().then((m) => ({ default: m.LeafletMap })));

/** The client's map view (LeafletMap); an empty map of its size holds its place meanwhile. */
export function AppMap(props: AppMapProps) {
  const [wanted, setWanted] = useState(leafletMap !== undefined);
  useEffect(() => {
    if (wanted) return;
    // Asked for at once, not at the next render, which waits behind the start's other work.
    return afterNextPaint(() => {
      void loadLeafletMap();
      setWanted(true);
    });
  }, [wanted]);
  const placeholder = <div className={[styles.map, props.className].filter(Boolean).join(' ')} />;
  return (
    <Suspense fallback={placeholder}>{wanted ? <LeafletMap {...props} /> : placeholder}</Suspense>
  );
}
