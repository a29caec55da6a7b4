import { useListen, useRead } from '@/lib/state/react';
import { chargerStationNotifierProvider, PoolListExtensions } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import type { LatestMap } from './latest-map';

/**
 * A new station list is clustered again; refreshed statuses redraw the pins. Where only some
 * stations changed (a status refresh) only those are handed over.
 */
export function useMarkersFollowStations(map: LatestMap): void {
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);
  useListen(chargerStationNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'updatePools') {
      const changed =
        previous.filterPoolIds === next.filterPoolIds
          ? PoolListExtensions.changedSince(previous.chargerPools, next.chargerPools)
          : undefined;
      if (changed) mapNotifier.updateStations(changed);
      else {
        void map.promise.then((c) =>
          mapNotifier.initialClusters(stations.state.filterPools, { zoom: c.getZoom() }),
        );
      }
    }
    if (previous.chargerPoolsTimestamp !== next.chargerPoolsTimestamp) {
      mapNotifier.forceRenderMarkers();
    }
  });
}
