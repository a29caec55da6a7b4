/*
 * Shows the user's vehicles in a grid that starts with an add card, and stores the tapped vehicle
 * in the shared picker notifier before closing itself. The list, its load status and the chosen
 * index all live in that notifier, so the component keeps no state of its own. It does not start
 * the first load; it only asks for the list again after the vehicle form reports a successful
 * submit. An empty list is treated as "no vehicles" only after a successful load, and until then
 * the grid shows the add card alone.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { isBlank } from '@/routes/deeplink';
import { VehicleManagementBodyRoute } from '@/routes/app-route';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppButton } from '@/shared/widgets/app-button';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import text from '@/shared/widgets/text-styles.module.css';
import { AppEmptyList } from '@/shared/widgets/app-empty-list';
import page from '@/shared/widgets/list-page.module.css';
import row from '@/shared/widgets/list-row.module.css';
import { useCloseOwnEntry } from '@/shared/widgets/use-close-own-entry';
import { addButtonConfig } from '@/shared/widgets/add-button-config';
import { vehicleMangementBodyScreenNotifierProvider } from '../providers/vehicle-management-body-notifier';
import { VehicleLogo } from './vehicle-logo';
import styles from './vehicle-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * Used by both the empty state and the add card. The result of the push is dropped: a saved
 * vehicle comes back through the form notifier's listener, not through the route.
 */
const openAddForm = (router: ReturnType<typeof useRouter>) =>
  void router.push(new VehicleManagementBodyRoute({ screenMode: 'add' }));

/** The vehicle picker: the user's vehicles as cards, the chosen one marked, and an add card. */
export function VehicleListDialogContent() {
  const { t } = useTranslation();
  const router = useRouter();
  const close = useCloseOwnEntry();
  const picker = useRead(userVehicleListNotifierProvider);
  const state = useWatch(userVehicleListNotifierProvider);

  // Reacts to the change into 'failure', not to the value itself, so another field changing while
  // the state stays 'failure' opens no second alert.
  useListen(userVehicleListNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'failure') {
      void showAppAlertDialog(router, { message: next.message });
    }
  });
  // Without this reload a vehicle just added or edited would be missing or outdated in the grid
  // behind the form.
  useListen(vehicleMangementBodyScreenNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'submitSuccess') {
      void picker.getUserVehicleList();
    }
  });

  // Both branches use the same height, so the dialog keeps its size when the list turns out empty.
  // On a viewport 800px high it is 460px; below about 598px the 344px minimum wins.
  const height = `max(344px, 57.5dvh)`;
  if (state.vehicleList.length === 0 && state.state === 'success') {
    return (
      <AppEmptyList
        testId="vehicle-picker-empty"
        className={`${page.centre} ${styles.dialog}`}
        style={{ height }}
        heading="h3"
        picture="assets/images/empty_images/EmptyVehicleList.svg"
        title={t('user_vehicle_list_empty_state_title')}
        subtitle={t('user_vehicle_list_empty_state_subtitle')}
      >
        <AppButton
          config={addButtonConfig(
            t('user_vehicle_list_empty_state_add_vehicle_button'),
            'vehicle-picker-add',
            () => openAddForm(router),
          )}
        />
      </AppEmptyList>
    );
  }

  return (
    <div className={styles.dialog} style={{ height }} data-testid="vehicle-picker">
      <ul className={styles.grid}>
        <li>
          <AppInkWell
            borderRadius={12}
            onTap={() => openAddForm(router)}
            testId="vehicle-picker-add"
            child={
              <span className={`${styles.card} ${styles.addCard}`}>
                <span className={styles.plus}>
                  <AppAssetIcon source="assets/icons/common/Plus.svg" size={24} color="#ffffff" />
                </span>
                <span className={`${text.bodySmall} ${styles.accent}`}>
                  {t('user_vehicle_list_empty_state_add_vehicle_button')}
                </span>
              </span>
            }
          />
        </li>
        {state.vehicleList.map((vehicle, index) => {
          // The mark goes by position, not by id, which is why the tap below passes the index
          // along with the id.
          const chosen = index === state.selectedVehicleIndex;
          return (
            <li key={`${vehicle.id}-${index}`}>
              <AppInkWell
                borderRadius={12}
                pressed={chosen}
                testId={`vehicle-picker-${vehicle.id}`}
                onTap={() => {
                  // The choice is stored before the dialog closes, so whatever is underneath
                  // already finds the new vehicle selected.
                  picker.selectVehicle(vehicle.id, vehicle.brand.imageUrl, index);
                  close();
                }}
                child={
                  <span className={`${styles.card} ${chosen ? styles.chosen : ''}`}>
                    <VehicleLogo imageUrl={vehicle.brand.imageUrl} />
                    <span className={`${text.bodySmall} ${row.name}`}>{vehicle.name}</span>
                    <span className={`${text.bodySmall} ${styles.line} ${styles.muted}`}>
                      {vehicle.brand.name}: {vehicle.model.name}
                    </span>
                    {!isBlank(vehicle.licensePlate) && (
                      <span className={`${text.bodySmall} ${styles.chip}`}>
                        {vehicle.licensePlate}
                      </span>
                    )}
                  </span>
                }
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
