import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { ChargerStationDetailRoute } from '@/routes/app-route';
import { AppCustomBottomModalSheet } from '@/shared/widgets/app-custom-bottom-modal-sheet';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { getAppModalScrollableNotifierProviders } from '@/shared/widgets/app-modal-scrollable';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';
import { KitColors } from '@/shared/widgets/kit-colors';
import { usePhoneLandscape } from '@/shared/utils/phone-landscape';
import type { Pool } from '@/features/charger-station';
import {
  chargerStationNotifierProvider,
  ChargerStationPinInfoDialog,
  ChargerStationSelected,
  MapScreenButton,
} from '@/features/charger-station';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { useBottomBarOnResume } from '../hooks/use-bottom-bar-on-resume';
import { useCameraFollowsSelection } from '../hooks/use-camera-follows-selection';
import { latestMap } from '../hooks/latest-map';
import { useMapOpening } from '../hooks/use-map-opening';
import { useMapViewEvents } from '../hooks/use-map-view-events';
import { useMarkersFollowStations } from '../hooks/use-markers-follow-stations';
import { useOpenSearchResult } from '../hooks/use-open-search-result';
import { useSelectedPointEvents } from '../hooks/use-selected-point-events';
import { useSelectedStationCard } from '../hooks/use-selected-station-card';
import { useSheetOnChargeStart } from '../hooks/use-sheet-on-charge-start';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import { AppDraggableStationList } from '../widgets/app-draggable-station-list';
import { MapHeaderView } from '../widgets/map-header-view';
import listStyles from '../widgets/app-draggable-station-list.module.css';
import widgetStyles from '../widgets/map-screen-widgets.module.css';
import { StationMap } from '../widgets/station-map';
import styles from './map-screen.module.css';

export interface MapScreenProps {
  headerHeight: number;
  initialModalSize: number;
  mapBottomInset: number;
  timeTriggerPeriodInSeconds: number;
  modalProviderKey: string;
  timeTriggerProviderKey: string;
  /** The vehicle picker that the header's vehicle button opens; the application supplies it. */
  vehicleListDialogContent?: ReactNode;
}

const HEADER_TOP_OFFSET = 4;

/** The map tab: the map, the station sheet or a station's card over it, the header on top. */
export function MapScreen(props: MapScreenProps) {
  const { headerHeight, mapBottomInset, modalProviderKey } = props;
  // On a phone on its side the list stands beside the map at full height.
  const landscape = usePhoneLandscape();
  const initialModalSize = landscape ? 1 : props.initialModalSize;
  const { t } = useTranslation();
  const router = useRouter();
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);
  const vehicles = useRead(userVehicleListNotifierProvider);
  const sheetProvider = useMemo(
    () => getAppModalScrollableNotifierProviders(modalProviderKey),
    [modalProviderKey],
  );
  const sheet = useRead(sheetProvider);
  // Operations that need the map wait for it to be ready.
  const [map] = useState(latestMap);
  const selectedPoolId = useWatch(mapScreenNotifierProvider, (s) => s.selectedPool?.id);
  const hiddenNearby = useWatch(mapScreenNotifierProvider, (s) => s.isHiddenSearchNearbyButton);
  // The map's credit line rides on the top edge of the station sheet: the map's visible edge.
  const [creditHost, setCreditHost] = useState<HTMLElement | null>(null);
  // While a station's card is open the credit stands above it, not over its header.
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
  const card = useSelectedStationCard(sheet);
  // A turn of the phone gives the open list its size for the new layout.
  const sizedFor = useRef(initialModalSize);
  useEffect(() => {
    if (sizedFor.current === initialModalSize) return;
    sizedFor.current = initialModalSize;
    if (sheet.state.isVisible && !card.isShown) sheet.showModal(initialModalSize);
  }, [sheet, card.isShown, initialModalSize]);
  useMapOpening(sheet, HEADER_TOP_OFFSET + headerHeight, openStationSheet);
  useSelectedPointEvents(card.open);
  useSheetOnChargeStart(openStationSheet, card);
  useCameraFollowsSelection(map);
  useMarkersFollowStations(map);
  useBottomBarOnResume();
  const viewEvents = useMapViewEvents(map, card.isShownNow);
  const openSearchResult = useOpenSearchResult();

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

  // Each tap asks for the vehicles afresh and opens the picker over the map.
  const onTapVehicle = () => {
    void vehicles.getUserVehicleList();
    showAppDialog(router, {
      content: props.vehicleListDialogContent ?? null,
      title: t('vehicle_list_dialog_title'),
    });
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
              onTapSearchItem={openSearchResult}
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
          <div className={styles.map} style={landscape ? undefined : { bottom: mapBottomInset }}>
            <StationMap
              initialCamera={initialCamera}
              {...viewEvents}
              gesturesEnabled={!card.isShown}
              creditHost={
                card.isShown && !landscape ? (previewCreditHost ?? creditHost) : creditHost
              }
            />
          </div>
          <AppDraggableStationList
            sheetProvider={sheetProvider}
            headerTopOffset={HEADER_TOP_OFFSET}
            headerHeight={headerHeight}
            initialModalSize={initialModalSize}
            isBeside={landscape}
            modalProviderKey={modalProviderKey}
            isShowChargerStationSelected={card.isShown}
            onTabChargerStationItem={onTabChargerStationItem}
            onTabInfoButton={onTabInfoButton}
            creditRef={setCreditHost}
          />
          <AppCustomBottomModalSheet
            isVisible={card.isShown}
            duration={300}
            onOutsideTap={card.close}
            // Beside the map, where the list stands, so that the station's pin stays in view.
            padding={landscape ? '0 calc(100% - var(--map-list-width)) 0 0' : undefined}
            edge={<div ref={setPreviewCreditHost} className={listStyles.credit} />}
            child={
              <ChargerStationSelected poolId={selectedPoolId ?? 0} onTabCloseButton={card.close} />
            }
          />
        </div>
      }
    />
  );
}
