/*
 * Lays out the station list's sheet together with what rides on its top edge: the map credit, the
 * running charge's card, the filter chips and the location button. The sheet's notifier supplies
 * its current height, visibility and opacities, and each change moves or fades the edge with it.
 * Beside the map, the edge and the sheet drop their computed offsets and take their places from
 * the stylesheet alone. Whether the charge card appears depends on the charging state and on no
 * station being selected.
 */
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import type { NotifierProvider } from '@/lib/state/provider';
import {
  AppModalScrollable,
  type AppModalScrollableNotifier,
} from '@/shared/widgets/app-modal-scrollable';
import { AppIconButton, AppIconButtonStyle } from '@/shared/widgets/app-icon-button';
import type { Pool } from '@/features/charger-station';
import { ChargerFilter, ChargerStationsContent } from '@/features/charger-station';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import { ActiveChargingView } from './active-charging-view';
import styles from './app-draggable-station-list.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export function CurrentLocationButton({
  onTap,
  size = 36,
  iconSize = 20,
}: {
  onTap: () => void;
  size?: number;
  iconSize?: number;
}) {
  const { t } = useTranslation();
  return (
    <AppIconButton
      style={AppIconButtonStyle.filled}
      size={size}
      label={t('map_screen_current_location')}
      testId="current-location-button"
      onPressed={onTap}
      icon={<AppAssetIcon source="assets/icons/common/GPS.svg" size={iconSize} color="#FFFFFF" />}
    />
  );
}

/** The station list in its sheet, with the chips and the location button on its top edge. */
export function AppDraggableStationList({
  sheetProvider,
  headerTopOffset,
  headerHeight,
  initialModalSize,
  isBeside = false,
  modalProviderKey,
  isShowChargerStationSelected,
  onTabChargerStationItem,
  onTabInfoButton,
  creditRef,
}: {
  sheetProvider: NotifierProvider<AppModalScrollableNotifier>;
  headerTopOffset: number;
  headerHeight: number;
  initialModalSize: number;
  /** The list stands beside the map, not under it: nothing floats above it to fade. */
  isBeside?: boolean;
  modalProviderKey: string;
  isShowChargerStationSelected: boolean;
  onTabChargerStationItem: (pool: Pool) => void;
  onTabInfoButton: () => void;
  /** Where the map's credit line stands: at the map's visible bottom edge, above the chips. */
  creditRef?: (element: HTMLDivElement | null) => void;
}) {
  const map = useRead(mapScreenNotifierProvider);
  // Stays 0 or less until the sheet has a measured height; the fallback below covers that time.
  const draggableHeight = useWatch(sheetProvider, (s) => s.draggableHeight);
  const opacities = useWatch(sheetProvider, (s) => s.aboveWidgetOpacityList);
  const isVisible = useWatch(sheetProvider, (s) => s.isVisible);
  const hasCharge = useWatch(activeChargingNotifierProvider, (s) => s.isCharging);
  // Space kept free at the top, below the safe area. With a headerHeight of 50 and a
  // headerTopOffset of 10 it is 2 * 50 + 10 = 110 px.
  const topPx = 2 * headerHeight + headerTopOffset;
  const top = `calc(env(safe-area-inset-top) + ${topPx}px)`;
  // Distance of the edge from the bottom. A measured height of 320 gives 320px; before that, an
  // initialModalSize of 0.4 with the 110 px above gives 40 % of what remains under the safe area
  // and those 110 px, so the edge does not start at the bottom and jump.
  const height =
    draggableHeight > 0
      ? `${draggableHeight}px`
      : `calc((100% - env(safe-area-inset-top) - ${topPx}px) * ${initialModalSize})`;
  // The two opacities are used by position: 0 for the charge card, 1 for the chips and location
  // button. A list of another length is ignored as a whole, and everything stays opaque.
  const fades = !isBeside && opacities.length === 2;
  const controlsOpacity = fades ? (opacities[1] ?? 1) : 1;
  const cardOpacity = fades ? (opacities[0] ?? 1) : 1;
  // The credit element stays mounted and is only hidden under a pin's card, so the element given
  // to creditRef remains valid. The charge card, in contrast, is unmounted when a station is
  // selected: a status read it has not sent yet is cancelled, and its one-second wait starts
  // afresh when it returns.
  return (
    <>
      <div className={styles.edge} style={isBeside ? undefined : { bottom: height }}>
        {/* The credit rides on the list's edge; a pin's card covers that edge, and its buttons win
            (beside the map, the card leaves it clear). */}
        <div
          ref={creditRef}
          className={styles.credit}
          style={{
            visibility: isShowChargerStationSelected && !isBeside ? 'hidden' : undefined,
          }}
          data-testid="map-credit"
        />
        {hasCharge && !isShowChargerStationSelected && (
          <div className={styles.card} style={{ opacity: cardOpacity }}>
            <ActiveChargingView />
          </div>
        )}
        {isVisible && (
          <div className={styles.controls} style={{ opacity: controlsOpacity }}>
            <ChargerFilter opacity={controlsOpacity} />
            <div className={styles.location}>
              <CurrentLocationButton onTap={() => void map.initialCameraPosition()} />
            </div>
          </div>
        )}
      </div>
      <div
        className={styles.sheet}
        style={isBeside ? undefined : { top: `calc(${top} + ${headerTopOffset}px)` }}
      >
        <AppModalScrollable
          providerKey={modalProviderKey}
          child={
            <ChargerStationsContent
              onTabChargerStationItem={onTabChargerStationItem}
              onTabInfoButton={onTabInfoButton}
            />
          }
        />
      </div>
    </>
  );
}
