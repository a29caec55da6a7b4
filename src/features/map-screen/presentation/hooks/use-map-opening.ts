import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect } from 'react';
import type { AppModalScrollableNotifier } from '@/shared/widgets/app-modal-scrollable';

/**
 * After the first render: the sheet learns where the header ends and opens. The vehicles
 * follow the sign-in on the main screen, whenever it comes.
 */
export function useMapOpening(
  sheet: AppModalScrollableNotifier,
  headerBottom: number,
  openStationSheet: () => void,
): void {
  useEffect(() => {
    return afterFirstFrame(() => {
      sheet.setAboveWidgetHeightList([headerBottom + 30, headerBottom]);
      openStationSheet();
    });
  }, [sheet, headerBottom, openStationSheet]);
}
