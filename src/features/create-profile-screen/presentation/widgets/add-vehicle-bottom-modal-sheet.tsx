import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { returnAfterSignIn } from '@/features/otp-screen';
import { VehicleManagementBodyRoute } from '@/routes/app-route';
import { AppAlertBottomModalSheet } from '@/shared/widgets/app-alert-bottom-modal-sheet';
import { AppImage } from '@/shared/widgets/app-image';
import { showAppBottomModalSheet } from '@/shared/widgets/app-modal-bottom-sheet';

/** The offer after sign-up to register a vehicle; neither button closes the sheet itself. */
export function AddVehicleBottomModalSheet() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div data-testid="add-vehicle-sheet">
      <AppAlertBottomModalSheet
        image={
          <AppImage source="assets/images/register_vehicle_pop_up.svg" type="asset" fit="contain" />
        }
        title={t('select_add_vehicle_bottom_modal_sheet_title')}
        message={t('select_add_vehicle_bottom_modal_sheet_subtitle')}
        primaryButtonConfig={{
          style: 'filled',
          size: 'large',
          text: t('select_add_vehicle_bottom_modal_sheet_add_button_text'),
          testId: 'add-vehicle-add',
          onPressed: () =>
            void router.push(
              new VehicleManagementBodyRoute({ screenMode: 'add', popToRootWhenFinish: true }),
            ),
        }}
        secondaryButtonConfig={{
          style: 'outlined',
          size: 'large',
          text: t('select_update_profile_bottom_modal_sheet_skip_button_text'),
          testId: 'add-vehicle-skip',
          onPressed: () => returnAfterSignIn(router),
        }}
      />
    </div>
  );
}

/**
 * Shows the sheet; however it goes (skip, dismissed, or left under the vehicle form's return to
 * the root), the user ends where the sign-up began, never on a second main screen.
 */
export function showAddVehicleBottomModalSheet(router: StackRouter): ModalHandle {
  return showAppBottomModalSheet(router, {
    content: <AddVehicleBottomModalSheet />,
    isScrollControlled: true,
    onClose: () => returnAfterSignIn(router),
  });
}
