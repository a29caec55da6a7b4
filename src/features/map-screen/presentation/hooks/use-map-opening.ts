import { useEffect } from 'react';
import { useContainer } from '@/lib/state/react';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import type { AppModalScrollableNotifier } from '@/shared/widgets/app-modal-scrollable';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';

/**
 * After the first render: the sheet learns where the header ends and opens, and a signed-in
 * user's vehicles are asked for.
 */
export function useMapOpening(
  sheet: AppModalScrollableNotifier,
  headerBottom: number,
  openStationSheet: () => void,
): void {
  const container = useContainer();
  useEffect(() => {
    const task = setTimeout(() => {
      sheet.setAboveWidgetHeightList([headerBottom + 30, headerBottom]);
      openStationSheet();
      if (container.read(authorizationNotifierProvider).state.status === 'signedIn') {
        void container.read(userVehicleListNotifierProvider).getUserVehicleList();
      }
    }, 0);
    return () => clearTimeout(task);
  }, [sheet, headerBottom, openStationSheet, container]);
}
