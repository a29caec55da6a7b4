import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import type { ProviderContainer } from '@/lib/state/provider-container';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { onAppLifecycle } from '@/platform/app-lifecycle';
import { geolocation } from '@/platform/geolocation';
import { ChargerStationDetailRoute } from '@/routes/app-route';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import { MapHelpers } from '@/shared/utils/helpers/map-helpers';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppCustomBottomModalSheet } from '@/shared/widgets/app-custom-bottom-modal-sheet';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';
import { KitColors } from '@/shared/widgets/kit-colors';
import { getAppModalScrollableNotifierProviders } from '@/shared/widgets/app-modal-scrollable';
import type { Pool } from '@/features/charger-station';
import {
  chargerStationNotifierProvider,
  ChargerStationPinInfoDialog,
  ChargerStationSelected,
  MapScreenButton,
  PoolListExtensions,
} from '@/features/charger-station';
import { activeChargingNotifierProvider, SessionState } from '@/features/active-charging-screen';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import type { Place } from '@/shared/domain/models/place/place';
import { mapIcons } from '../providers/map-icons';
import { withoutDuplicateOfUser } from '../providers/map-markers';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import {
  AppMap,
  type AppMapBounds,
  type AppMapCameraPosition,
  type AppMapController,
  type AppMapLatLng,
} from '../widgets/app-map';
import { AppDraggableStationList } from '../widgets/app-draggable-station-list';
import { MapHeaderView } from '../widgets/map-header-view';
import listStyles from '../widgets/app-draggable-station-list.module.css';
import widgetStyles from '../widgets/map-screen-widgets.module.css';
import styles from './map-screen.module.css';

export interface MapScreenProps {
  headerHeight: number;
  initialModalSize: number;
  mapBottomInset: number;
  timeTriggerPeriodInSeconds: number;
  modalProviderKey: string;
  timeTriggerProviderKey: string;
}

const HEADER_TOP_OFFSET = 4;

/**
 * The map as it stands now; operations that need it wait for the first one. A map made again
 * (React makes effects twice in development) replaces the one before, which is gone.
 */
function latestMap<T>(): { readonly promise: Promise<T>; resolve: (value: T) => void } {
  let current: T | undefined;
  let ready: () => void = () => {};
  const first = new Promise<void>((r) => (ready = r));
  return {
    get promise() {
      return first.then(() => current as T);
    },
    resolve: (value: T) => {
      current = value;
      ready();
    },
  };
}

/** Where the user is, for the dot on the map; nothing without permission. */
function useUserLocation(
  refreshKey: unknown,
): { lat: number; lng: number; accuracy?: number } | null {
  const [where, setWhere] = useState<{ lat: number; lng: number; accuracy?: number } | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const geo = geolocation.get();
        const permission = await geo.checkPermission();
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const p = await geo.getCurrentPosition();
        if (alive) setWhere({ lat: p.latitude, lng: p.longitude, accuracy: p.accuracy });
      } catch {
        // No dot without a position.
      }
    })();
    return () => {
      alive = false;
    };
  }, [refreshKey]);
  return where;
}

/**
 * The map view with the markers and the user's dot. It alone follows the markers, so a redraw
 * of them renders the map view and nothing else of the screen.
 */
const StationMap = memo(function StationMap({
  initialCamera,
  onMapCreated,
  onCameraMove,
  onLongPress,
  gesturesEnabled,
  creditHost,
}: {
  initialCamera: AppMapCameraPosition;
  onMapCreated: (controller: AppMapController) => void;
  onCameraMove: (position: AppMapCameraPosition, bounds: AppMapBounds) => void;
  onLongPress: (point: AppMapLatLng) => void;
  gesturesEnabled: boolean;
  creditHost: HTMLElement | null;
}) {
  const { t } = useTranslation();
  const markers = useWatch(mapScreenNotifierProvider, (s) => s.gMapMarkers);
  const selectedTarget = useWatch(mapScreenNotifierProvider, (s) => s.selectedPosition);
  const userLocation = useUserLocation(selectedTarget);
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

async function onTapSearchItem(
  container: ProviderContainer,
  router: ReturnType<typeof useRouter>,
  place: Place,
) {
  const map = container.read(mapScreenNotifierProvider);
  const stations = container.read(chargerStationNotifierProvider);
  if (place.poolId === undefined) {
    map.setSeletedLocation(MapHelpers.getCameraPosition(place.lat, place.lng));
    return;
  }
  if (!stations.state.chargerPools.has(place.poolId)) return;
  await stations.setFastAccessPoolIds(place.poolId);
  void router.push(new ChargerStationDetailRoute({ poolId: place.poolId }));
}

export function MapScreen(props: MapScreenProps) {
  const { headerHeight, initialModalSize, mapBottomInset, modalProviderKey } = props;
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);
  const mainScreen = useRead(mainScreenNotifierProvider);
  const sheetProvider = useMemo(
    () => getAppModalScrollableNotifierProviders(modalProviderKey),
    [modalProviderKey],
  );
  const sheet = useRead(sheetProvider);
  const [isShowChargerStationSelected, setShowSelected] = useState(false);
  const showSelectedRef = useRef(false);
  // Operations that need the map wait for it to be ready.
  const [ready] = useState(latestMap<AppMapController>);

  const selectedPoolId = useWatch(mapScreenNotifierProvider, (s) => s.selectedPool?.id);
  const hiddenNearby = useWatch(mapScreenNotifierProvider, (s) => s.isHiddenSearchNearbyButton);
  // The map's credit line rides on the top edge of the station sheet: the map's visible edge.
  const [creditHost, setCreditHost] = useState<HTMLElement | null>(null);
  // While a station's preview is open the credit stands above it, not over its header.
  const [previewCreditHost, setPreviewCreditHost] = useState<HTMLElement | null>(null);

  // Read once per build: the map keeps its own camera afterwards.
  const initialCamera = useMemo(() => {
    const p = mapNotifier.lastCameraPosition ?? mapNotifier.state.selectedPosition;
    return { lat: p.target.latitude, lng: p.target.longitude, zoom: p.zoom };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openStationSheet = useCallback(
    () => sheet.showModal(initialModalSize),
    [sheet, initialModalSize],
  );

  useEffect(() => {
    const t0 = setTimeout(() => {
      sheet.setAboveWidgetHeightList([
        HEADER_TOP_OFFSET + headerHeight + 30,
        HEADER_TOP_OFFSET + headerHeight,
      ]);
      openStationSheet();
      if (container.read(authorizationNotifierProvider).state.status === 'signedIn') {
        void container.read(userVehicleListNotifierProvider).getUserVehicleList();
      }
    }, 0);
    return () => clearTimeout(t0);
  }, [sheet, headerHeight, openStationSheet, container]);

  const onTapChargerStationPin = () => {
    sheet.hideModal();
    showSelectedRef.current = true;
    setShowSelected(true);
    mainScreen.setHiddenBottomNavigationBar(true);
  };

  const onTapMap = () => {
    if (!showSelectedRef.current) return;
    mapNotifier.forceRenderMarkers({ isClearSelectedPool: true });
    showSelectedRef.current = false;
    setShowSelected(false);
    sheet.showModal();
    mainScreen.setHiddenBottomNavigationBar(false);
  };

  // Listener A: the permission dialog, pin taps and the nearby list following the selected point.
  useListen(mapScreenNotifierProvider, (previous, next) => {
    void (async () => {
      if (previous.state !== next.state && next.state === 'permissionNotAllowed') {
        mapNotifier.setInitialState();
        await showAppAlertDialog(router, {
          title: t('map_screen_request_permission_dialog_title'),
          message: t('map_screen_request_permission_dialog_content'),
          confirm: t('map_screen_request_permission_dialog_confirm'),
          cancel: t('common_cancel'),
          // A browser has no settings page to open: ask again where it still lets us.
          onConfirm: () => void mapNotifier.initialCameraPosition(),
        });
      } else if (previous.state !== next.state && next.state === 'selectedPin') {
        if (next.selectedPool) {
          onTapChargerStationPin();
          mapNotifier.setInitialState();
        }
      }
      if (previous.syncState !== next.syncState && next.syncState === 'updateSelectedPosition') {
        stations.updateNearbyChargerPoolIds({ selectedPosition: next.selectedPosition });
        mapNotifier.resetSyncState();
      }
    })();
  });

  // Without location the selected position is Thailand as a whole, and the map shows that.
  const showSelected = (target: CameraPosition) =>
    void ready.promise.then((c) =>
      c.animateCamera({
        lat: target.target.latitude,
        lng: target.target.longitude,
        zoom: target.zoom,
      }),
    );

  // Listener B: a charge just started brings the sheet back, with its session card on top.
  useListen(activeChargingNotifierProvider, (previous, next) => {
    if (previous.sessionState !== next.sessionState && next.sessionState === SessionState.started) {
      openStationSheet();
    }
  });

  // Listener C: fly to a new selected point.
  const flyToSelected = (target: CameraPosition) =>
    void ready.promise.then(async (c) => {
      await c.animateCamera({
        lat: target.target.latitude,
        lng: target.target.longitude,
        zoom: target.zoom > 18 ? target.zoom : 18,
      });
      mapNotifier.setInitialState();
    });
  useListen(mapScreenNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    if (next.state === 'moveCameraPosition') flyToSelected(next.selectedPosition);
    if (next.state === 'permissionNotAllowed') showSelected(next.selectedPosition);
  });
  // A point chosen at start-up, before this screen listened, is flown to once the map stands.
  useEffect(() => {
    if (mapNotifier.state.state === 'moveCameraPosition') {
      flyToSelected(mapNotifier.state.selectedPosition);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Listener D: new station lists are clustered again; refreshed statuses redraw the pins.
  // Where only some stations changed (a status refresh) only those are handed over.
  useListen(chargerStationNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'updatePools') {
      const changed =
        previous.filterPoolIds === next.filterPoolIds
          ? PoolListExtensions.changedSince(previous.chargerPools, next.chargerPools)
          : undefined;
      if (changed) mapNotifier.updateStations(changed);
      else {
        void ready.promise.then((c) =>
          mapNotifier.initialClusters(stations.state.filterPools, { zoom: c.getZoom() }),
        );
      }
    }
    if (previous.chargerPoolsTimestamp !== next.chargerPoolsTimestamp) {
      mapNotifier.forceRenderMarkers();
    }
  });

  // A tap on a cluster moves this map's camera.
  useEffect(() => {
    const animate = async (p: CameraPosition) => {
      const c = await ready.promise;
      await c.animateCamera({ lat: p.target.latitude, lng: p.target.longitude, zoom: p.zoom });
    };
    return mapNotifier.lendCamera(animate);
  }, [mapNotifier, ready]);

  // The bar comes back whenever the tab is shown again with the client in front.
  useEffect(() => {
    mainScreen.setHiddenBottomNavigationBar(false);
    return onAppLifecycle((e) => {
      if (e === 'resume') mainScreen.setHiddenBottomNavigationBar(false);
    });
  }, [mainScreen]);

  const onMapCreated = useCallback(
    (c: AppMapController) => {
      ready.resolve(c);
      mapNotifier.setViewport(c.getBounds(), c.getZoom());
      // The pin pictures load once per run; the first pins wait for them.
      void mapIcons.init().then(() => mapNotifier.initialClusters(stations.state.filterPools));
    },
    [ready, mapNotifier, stations],
  );

  const onCameraMove = useCallback(
    (p: AppMapCameraPosition, b: AppMapBounds) =>
      mapNotifier.onCameraMove(cameraPosition(latLng(p.lat, p.lng), { zoom: p.zoom }), b),
    [mapNotifier],
  );

  const onLongPress = useCallback(
    (p: AppMapLatLng) => {
      if (showSelectedRef.current) return;
      mapNotifier.onLongPress(latLng(p.lat, p.lng));
    },
    [mapNotifier],
  );

  const onTabChargerStationItem = (pool: Pool) =>
    void router.push(new ChargerStationDetailRoute({ poolId: pool.id }));

  const onTabInfoButton = () =>
    showAppDialog(router, {
      content: <ChargerStationPinInfoDialog iconSize={40} />,
      title: '',
      label: t('charger_station_pin_info'),
      insetPadding: 16,
      padding: 24,
    });

  const onTapVehicle = () => {
    void container.read(userVehicleListNotifierProvider).getUserVehicleList();
    showAppDialog(router, { content: null, title: t('vehicle_list_dialog_title') });
  };

  return (
    <AppTimeTrigger
      providerKey={props.timeTriggerProviderKey}
      periodInSeconds={props.timeTriggerPeriodInSeconds}
      isRepeat
      onTrigger={() => void stations.updateConnectorStatus()}
      child={
        <div className={styles.screen} data-testid="map-screen">
          {/* The search and fast access come first to the keyboard, as they are drawn on top. */}
          <div
            className={styles.header}
            style={{ top: `calc(env(safe-area-inset-top) + ${HEADER_TOP_OFFSET}px)` }}
          >
            <MapHeaderView
              height={headerHeight}
              onTapVehicle={onTapVehicle}
              onTapSearchItem={(place) => void onTapSearchItem(container, router, place)}
            />
          </div>
          {!hiddenNearby && (
            <div
              className={widgetStyles.nearby}
              style={{
                top: `calc(env(safe-area-inset-top) + ${HEADER_TOP_OFFSET + headerHeight + 10}px)`,
              }}
            >
              <MapScreenButton
                testId="nearby-search-button"
                text={t('map_screen_nearby_search_button_text')}
                iconAssetPath="assets/icons/common/Search.svg"
                overlayColor={KitColors.disabled}
                onPressed={() => mapNotifier.onPressedNearbySearchButton()}
              />
            </div>
          )}
          <div className={styles.map} style={{ bottom: mapBottomInset }}>
            <StationMap
              initialCamera={initialCamera}
              onMapCreated={onMapCreated}
              onCameraMove={onCameraMove}
              onLongPress={onLongPress}
              gesturesEnabled={!isShowChargerStationSelected}
              creditHost={
                isShowChargerStationSelected ? (previewCreditHost ?? creditHost) : creditHost
              }
            />
          </div>
          <AppDraggableStationList
            sheetProvider={sheetProvider}
            headerTopOffset={HEADER_TOP_OFFSET}
            headerHeight={headerHeight}
            initialModalSize={initialModalSize}
            modalProviderKey={modalProviderKey}
            isShowChargerStationSelected={isShowChargerStationSelected}
            onTabChargerStationItem={onTabChargerStationItem}
            onTabInfoButton={onTabInfoButton}
            creditRef={setCreditHost}
          />
          <AppCustomBottomModalSheet
            isVisible={isShowChargerStationSelected}
            duration={300}
            onOutsideTap={onTapMap}
            edge={<div ref={setPreviewCreditHost} className={listStyles.credit} />}
            child={
              <ChargerStationSelected poolId={selectedPoolId ?? 0} onTabCloseButton={onTapMap} />
            }
          />
        </div>
      }
    />
  );
}
