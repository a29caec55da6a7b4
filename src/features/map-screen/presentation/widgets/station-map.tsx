/*
 * Feeds the map view from the screen's state. Markers and the selected position come from the map
 * notifier, the position leads to the user's location, and markers that duplicate the user are
 * filtered out before drawing. Camera, gesture and callback props pass straight through from the
 * parent.
 */
import { useTranslation } from 'react-i18next';
import { memo, useMemo } from 'react';
import { useWatch } from '@/lib/state/react';
import { useUserLocation } from '../hooks/use-user-location';
import { withoutDuplicateOfUser } from '../markers/map-markers';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import {
  AppMap,
  type AppMapBounds,
  type AppMapCameraPosition,
  type AppMapController,
  type AppMapLatLng,
} from './app-map';

/**
 * The map view with the markers and the user's dot. It alone follows the markers, so a redraw
 * of them renders the map view and nothing else of the screen.
 */
export const StationMap = memo(function StationMap({
  initialCamera,
  onMapCreated,
  onCameraMove,
  onLongPress,
  gesturesEnabled,
  creditHost,
}: {
  initialCamera: AppMapCameraPosition;
  /**
   * The component is memoised on shallow equality, so a parent that passes fresh callbacks on each
   * render defeats it.
   */
  onMapCreated: (controller: AppMapController) => void;
  onCameraMove: (position: AppMapCameraPosition, bounds: AppMapBounds) => void;
  onLongPress: (point: AppMapLatLng) => void;
  gesturesEnabled: boolean;
  /**
   * With null here, LeafletMap keeps the tile credit in its own bottom right corner.
   */
  creditHost: HTMLElement | null;
}) {
  const { t } = useTranslation();
  const markers = useWatch(mapScreenNotifierProvider, (s) => s.gMapMarkers);
  const selectedTarget = useWatch(mapScreenNotifierProvider, (s) => s.selectedPosition);
  const userLocation = useUserLocation(selectedTarget);
  // The filtered list is kept until an input changes, because LeafletMap sets its markers again
  // whenever it receives a different array.
  const shownMarkers = useMemo(
    () => withoutDuplicateOfUser(markers, userLocation),
    [markers, userLocation],
  );
  return (
    <AppMap
      initialCameraPosition={initialCamera}
      markers={shownMarkers}
      onMapCreated={onMapCreated}
      onCameraMove={onCameraMove}
      onLongPress={onLongPress}
      gesturesEnabled={gesturesEnabled}
      userLocation={userLocation}
      attributionContainer={creditHost}
      label={t('map_screen_map_label')}
    />
  );
});
