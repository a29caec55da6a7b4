import { useRef, useState, type RefObject } from 'react';
import { useRead } from '@/lib/state/react';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import type { AppModalScrollableNotifier } from '@/shared/widgets/app-modal-scrollable';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';

export interface SelectedStationCard {
  isShown: boolean;
  /** The same, for handlers that run between renders. */
  isShownNow: RefObject<boolean>;
  /** A tapped pin's card takes the sheet's place and the bottom bar's. */
  open(): void;
  /** A tap beside the card gives the map its sheet and bar back. */
  close(): void;
}

/** The card of the station whose pin was tapped, in place of the station sheet. */
export function useSelectedStationCard(sheet: AppModalScrollableNotifier): SelectedStationCard {
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const mainScreen = useRead(mainScreenNotifierProvider);
  const [isShown, setShown] = useState(false);
  const isShownNow = useRef(false);
  const open = () => {
    sheet.hideModal();
    isShownNow.current = true;
    setShown(true);
    mainScreen.setHiddenBottomNavigationBar(true);
  };
  const close = () => {
    if (!isShownNow.current) return;
    mapNotifier.forceRenderMarkers({ isClearSelectedPool: true });
    isShownNow.current = false;
    setShown(false);
    sheet.showModal();
    mainScreen.setHiddenBottomNavigationBar(false);
  };
  return { isShown, isShownNow, open, close };
}
