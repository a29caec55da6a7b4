import { useEffect } from 'react';
import { useListen, useRead } from '@/lib/state/react';
import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import type { LatestMap } from './latest-map';

/** The closest a chosen point is shown from. */
const SELECTED_POINT_ZOOM = 18;

/**
 * The camera flies to a newly selected point; without location it shows the selected position
 * (Thailand as a whole); a tap on a cluster moves it too.
 */
export function useCameraFollowsSelection(map: LatestMap): void {
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const show = (target: CameraPosition, zoom: number) =>
    map.promise.then((c) =>
      c.animateCamera({ lat: target.target.latitude, lng: target.target.longitude, zoom }),
    );
  const flyToSelected = (target: CameraPosition) =>
    void show(target, Math.max(target.zoom, SELECTED_POINT_ZOOM)).then(() =>
      mapNotifier.setInitialState(),
    );

  useListen(mapScreenNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    if (next.state === 'moveCameraPosition') flyToSelected(next.selectedPosition);
    if (next.state === 'permissionNotAllowed')
      void show(next.selectedPosition, next.selectedPosition.zoom);
  });

  // A point chosen at start-up, before this screen listened, is flown to once the map stands.
  useEffect(() => {
    if (mapNotifier.state.state === 'moveCameraPosition') {
      flyToSelected(mapNotifier.state.selectedPosition);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const animate = async (p: CameraPosition) => {
      const c = await map.promise;
      await c.animateCamera({ lat: p.target.latitude, lng: p.target.longitude, zoom: p.zoom });
    };
    return mapNotifier.lendCamera(animate);
  }, [mapNotifier, map]);
}
