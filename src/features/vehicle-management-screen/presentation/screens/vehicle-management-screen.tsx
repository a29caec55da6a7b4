/*
 * Lists the user's vehicles and leads to the form for adding or editing one. The vehicles are
 * loaded when the screen opens, after an accepted deletion and after a save in the form, each time
 * through loadAndSync, so the vehicle picker receives the same list. Two listeners start the later
 * loads, one on the list's notifier and one on the form's.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { VehicleManagementBodyRoute } from '@/routes/app-route';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppEmptyList } from '@/shared/widgets/app-empty-list';
import { addButtonConfig } from '@/shared/widgets/add-button-config';
import { AppButtonPage } from '@/shared/widgets/app-button-page';
import { loadAndSync } from '../load-and-sync';
import { vehicleMangementBodyScreenNotifierProvider } from '../providers/vehicle-management-body-notifier';
import { vehicleManagementNotifierProvider } from '../providers/vehicle-management-notifier';
import { VehicleManagementListItem } from '../widgets/vehicle-management-list-item';
import widgets from '../widgets/vehicle-widgets.module.css';

export function VehicleManagementScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const list = useRead(vehicleManagementNotifierProvider);
  const picker = useRead(userVehicleListNotifierProvider);
  const state = useWatch(vehicleManagementNotifierProvider);

  // afterFirstFrame returns its cancel function, which the effect passes on as cleanup, so a
  // screen left before that frame does not start the load.
  useEffect(() => afterFirstFrame(() => void loadAndSync(list, picker)), [list, picker]);

  useListen(vehicleManagementNotifierProvider, (previous, next) => {
    // Compares phases, so a change to the rows alone neither repeats the alert nor starts a load.
    if (previous.state === next.state) return;
    if (next.state === 'failure') void showAppAlertDialog(router, { message: next.message });
    // An accepted deletion ends in 'success'; reading the list again also gives the picker a list
    // without the deleted vehicle.
    if (next.state === 'success') void loadAndSync(list, picker);
  });
  useListen(vehicleMangementBodyScreenNotifierProvider, (previous, next) => {
    // The form's notifier is shared, so a save made there is noticed here and the new or changed
    // vehicle appears.
    if (previous.state !== next.state && next.state === 'submitSuccess') {
      void loadAndSync(list, picker);
    }
  });

  function confirmDelete(vehicle: Vehicle) {
    void showAppAlertDialog(router, {
      message: t('vehicle_confirm_delete_message'),
      confirm: t('common_confirm'),
      // The row disappears as soon as the user confirms. If the backend refuses, the row returns
      // and the 'failure' listener shows the reason.
      onConfirm: () => void list.removeUserVehicle(vehicle.id),
    });
  }

  // With no rows and isFirstLoad true the list is drawn empty, so the "no vehicles" picture does
  // not flash up before the first answer. With no rows and isFirstLoad false, the picture is
  // shown.
  const showList = state.userVehicleList.length > 0 || state.isFirstLoad;
  return (
    <AppButtonPage
      testId="vehicle-management-screen"
      title={t('vehicle_management_screen_title')}

      body={
        showList ? (
          <ul className={widgets.list} data-testid="vehicle-list">
            {state.userVehicleList.map((vehicle, i) => (
              <VehicleManagementListItem
                key={i}
                vehicle={vehicle}
                onTap={() =>
                  void router.push(
                    new VehicleManagementBodyRoute({
                      screenMode: 'edit',
                      initialValues: vehicle,
                    }),
                  )
                }
                onDelete={() => confirmDelete(vehicle)}
              />
            ))}
          </ul>
        ) : (
          <AppEmptyList
            testId="vehicle-list-empty"
            picture="assets/images/empty_images/EmptyVehicleList.svg"
            title={t('vehicle_management_screen_empty_list')}
            subtitle={t('vehicle_management_screen_subtitle')}
          />
        )
      }
      primaryButtonConfig={addButtonConfig(
        t('vehicle_list_dialog_add_vehicle_button_text'),
        'vehicle-add',
        () =>
          void router.push(
            new VehicleManagementBodyRoute({ screenMode: 'add', popToRootWhenFinish: false }),
          ),
      )}
    />
  );
}
