import { useCallback, type RefObject } from 'react';
import { useRead } from '@/lib/state/react';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapIcons } from '../markers/map-icons';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import type {
  AppMapBounds,
  AppMapCameraPosition,
  AppMapController,
  AppMapLatLng,
} from '../widgets/app-map';
import type { LatestMap } from './latest-map';

/** What the map view reports: its making, its camera's moves and long presses. */
export function useMapViewEvents(map: LatestMap, isCardShown: RefObject<boolean>) {
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);

  const onMapCreated = useCallback(
    (c: AppMapController) => {
      map.resolve(c);
      mapNotifier.setViewport(c.getBounds(), c.getZoom());
      // The pin pictures load once per run; the first pins wait for them.
      void mapIcons.init().then(() => mapNotifier.initialClusters(stations.state.filterPools));
    },
    [map, mapNotifier, stations],
  );

  const onCameraMove = useCallback(
    (p: AppMapCameraPosition, b: AppMapBounds) =>
      mapNotifier.onCameraMove(cameraPosition(latLng(p.lat, p.lng), { zoom: p.zoom }), b),
    [mapNotifier],
  );

  // A long press while a station's card is open chooses no point.
  const onLongPress = useCallback(
    (p: AppMapLatLng) => {
      if (isCardShown.current) return;
      mapNotifier.onLongPress(latLng(p.lat, p.lng));
    },
    [mapNotifier, isCardShown],
  );

  return { onMapCreated, onCameraMove, onLongPress };
}
