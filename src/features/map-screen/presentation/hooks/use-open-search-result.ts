/*
 * Returns a handler that routes a search result by its poolId: without one the map notifier gets
 * the place's position, with one the station's detail page is pushed.
 */
import { useRouter } from '@/lib/router/router-view';
import { useContainer } from '@/lib/state/react';
import { ChargerStationDetailRoute } from '@/routes/app-route';
import type { Place } from '@/shared/domain/models/place/place';
import { MapHelpers } from '@/shared/utils/helpers/map-helpers';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';

/** A place found by the search becomes the selected point; a station found opens its page. */
export function useOpenSearchResult(): (place: Place) => void {
  const container = useContainer();
  const router = useRouter();
  return (place) =>
    void (async () => {
      const map = container.read(mapScreenNotifierProvider);
      const stations = container.read(chargerStationNotifierProvider);
      if (place.poolId === undefined) {
        map.setSeletedLocation(MapHelpers.getCameraPosition(place.lat, place.lng));
        return;
      }
      // A station missing from the loaded pools is ignored: no page opens and the map stays as it
      // is.
      if (!stations.state.chargerPools.has(place.poolId)) return;
      // Awaited before the push, so the page opens only after this step has succeeded.
      await stations.setFastAccessPoolIds(place.poolId);
      void router.push(new ChargerStationDetailRoute({ poolId: place.poolId }));
    })();
}
