import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead } from '@/lib/state/react';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';

/**
 * A refused location permission asks again; a tapped pin opens its station's card; the nearby
 * list follows the selected point. Where the permission is asked, the nearby list follows once
 * the question is answered.
 */
export function useSelectedPointEvents(openStationCard: () => void): void {
  const { t } = useTranslation();
  const router = useRouter();
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const stations = useRead(chargerStationNotifierProvider);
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
          openStationCard();
          mapNotifier.setInitialState();
        }
      }
      if (previous.syncState !== next.syncState && next.syncState === 'updateSelectedPosition') {
        stations.updateNearbyChargerPoolIds({ selectedPosition: next.selectedPosition });
        mapNotifier.resetSyncState();
      }
    })();
  });
}
