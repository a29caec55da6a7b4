/*
 * Shows the form that adds or edits a vehicle. On opening it resets the shared form notifier,
 * loads the choices, makes sure the user's list is known and then fills the fields. Submitting
 * validates, tells the vehicle picker whether to move to the new default, and calls the notifier;
 * the listener closes the screen on 'submitSuccess' or shows the message on 'failure'. In edit
 * mode brand and model are read-only texts that hold names, so their ids are put back before
 * saving.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { AppDeleteIconButton } from '@/shared/widgets/app-delete-icon-button';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { AppDropDown, type AppDropDownHandle } from '@/shared/widgets/app-drop-down';
import { useAppFormKey } from '@/shared/widgets/app-form';
import { AppFormPage } from '@/shared/widgets/app-form-page';
import { AppInput, lengthLimitingFormatter } from '@/shared/widgets/app-input';
import { AppSwitch } from '@/shared/widgets/app-switch';
import { AppValidators } from '@/shared/widgets/app-validators';
import text from '@/shared/widgets/text-styles.module.css';
import { useCloseOwnEntry } from '@/shared/widgets/use-close-own-entry';
import { ProvinceDropdownItems } from '../../domain/models/vehicle-catalogue-models';
import { vehicleMangementBodyScreenNotifierProvider } from '../providers/vehicle-management-body-notifier';
import type { VehicleModificationScreenMode } from '../providers/vehicle-management-body-state';
import { vehicleManagementNotifierProvider } from '../providers/vehicle-management-notifier';

/** A VIN alone: 17 letters and digits, never I, O or Q. */
const VIN = /^[A-HJ-NPR-Za-hj-npr-z0-9]{17}$/;
/**
 * Turns ' abc ' into 'ABC'. The pattern above accepts both cases and the validator trims for
 * itself, so the check gives the same answer before and after this change.
 */
export const vinOf = (typed: string) => typed.trim().toUpperCase();

export function VehicleManagementBodyScreen({
  screenMode,
  initialValues,
  popToRootWhenFinish = false,
}: {
  screenMode: VehicleModificationScreenMode;
  /**
   * Needed in edit mode: without it, submit saves nothing and the delete button does nothing.
   */
  initialValues?: Vehicle;
  /**
   * Chooses where a finished save leads: back to the root screen, or just out of this form.
   */
  popToRootWhenFinish?: boolean;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const close = useCloseOwnEntry();
  // The notifier itself, for calling its methods; the watched `state` below is what renders the
  // screen again.
  const body = useRead(vehicleMangementBodyScreenNotifierProvider);
  const state = useWatch(vehicleMangementBodyScreenNotifierProvider);
  const list = useRead(vehicleManagementNotifierProvider);
  const picker = useRead(userVehicleListNotifierProvider);
  const formKey = useAppFormKey();
  // Lets a change of brand clear the model dropdown from outside.
  const modelKey = useRef<AppDropDownHandle>(null);
  // Tells asynchronous work whether the form is still mounted. A ref is used because a callback
  // started earlier must see the current value.
  const shown = useRef(true);
  // Whether the user has no vehicle yet: known once the opening has read their list.
  const [noVehicleYet, setNoVehicleYet] = useState<boolean | undefined>(undefined);
  const editing = screenMode === 'edit';

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    shown.current = true;
    // Does nothing until a fill is scheduled, so the cleanup can call it at any stage.
    let cancelFill = () => {};
    const cancel = afterFirstFrame(() => {
      void (async () => {
        // Clears what an earlier form left in the shared notifier, such as its models. It has to
        // come before the loads, as it would wipe their answers.
        body.resetState();
        // Not awaited: the provinces load beside the brands, and the fill below does not wait for
        // them.
        void body.getProvinces();
        await body.getVehicleBrands();
        // Must come after resetState, which puts the mode back to 'add'.
        body.setScreenMode(screenMode);
        // A list never loaded since sign-in is not the user's list: read it before deciding
        // whether this vehicle must be the default, so that only a first vehicle is forced.
        if (list.state.isFirstLoad) await list.getUserVehicleList();
        const empty = list.state.userVehicleList.length === 0;
        // The user may have left during the requests above; then there is nothing to fill.
        if (!shown.current) return;
        setNoVehicleYet(empty);
        // The cancel function is kept so that leaving before this callback runs also drops the
        // fill.
        cancelFill = afterFirstFrame(() => {
          const form = formKey.current;
          if (!form) return;
          if (editing && initialValues) {
            // brandId and modelId receive names here, because edit mode shows them in read-only
            // text inputs; submit swaps in the ids. A vehicle without a VIN gets an empty text.
            form.patchValue({
              name: initialValues.name,
              brandId: initialValues.brand.name,
              modelId: initialValues.model.name,
              vinNo: initialValues.vin ?? '',
              provinceId: initialValues.province.id,
              licensePlate: initialValues.licensePlate,
              isDefault: initialValues.isDefault,
            });
          } else {
            // A first vehicle is switched to default, and switchLocked keeps the user from turning
            // that off.
            form.patchValue({ isDefault: empty });
          }
        });
      })();
    });
    // Covers the stages of the opening: `cancel` before it starts, `shown` while it waits for
    // replies, and `cancelFill` before the fields are filled.
    return () => {
      shown.current = false;
      cancel();
      cancelFill();
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(vehicleMangementBodyScreenNotifierProvider, (previous, next) => {
    // Acts on a change of phase alone, so a copy that merely alters the mode or a list does not
    // show the alert or close the screen again.
    if (previous.state === next.state) return;
    if (next.state === 'failure') void showAppAlertDialog(router, { message: next.message });
    if (next.state === 'submitSuccess') {
      // popUntilRoot leaves the screens in between as well, while `close` is meant for this form's
      // own entry.
      if (popToRootWhenFinish) router.popUntilRoot();
      else close();
    }
  });

  // Asks the picker to switch only when the vehicle becomes the default. Adding with true gives
  // true, since the previous value is undefined; editing from false to true gives true; true to
  // true gives false, so the picker's choice is left alone; and a result of false gives false.
  const updateSelectedDefaultVehicleIfNeed = (isDefault: boolean, isDefaultPrevied?: boolean) =>
    picker.setShouldSelectDefaultVehicle(isDefault && isDefaultPrevied !== true);

  const submit = async () => {
    const form = formKey.current;
    // The values are read after this succeeds, because it saves the fields into the form; an
    // invalid form stops here and sends nothing.
    if (!form || !(await form.saveAndValidate())) return;
    const values = form.value;
    // A switch value that is missing or null counts as false.
    const isDefault = values.isDefault === true;
    // The picker is told before the save in both branches, because 'submitSuccess' makes the list
    // screen load the vehicles and sync the picker.
    if (body.state.mode === 'add') {
      updateSelectedDefaultVehicleIfNeed(isDefault);
      await body.addVehicle(values);
    } else if (initialValues) {
      updateSelectedDefaultVehicleIfNeed(isDefault, initialValues.isDefault);
      // The ids follow the spread so that they replace the names shown in the read-only fields. In
      // the other order the backend would be sent a brand name as brandId.
      await body.editVehicle(initialValues.id, {
        ...values,
        modelId: initialValues.model.id,
        brandId: initialValues.brand.id,
      });
    }
  };

  const confirmDelete = () => {
    // Without a vehicle or its id there is nothing to delete, so no question is asked.
    if (!initialValues || initialValues.id === '') return;
    void showAppAlertDialog(router, {
      message: t('vehicle_confirm_delete_message'),
      confirm: t('common_confirm'),
      onConfirm: () =>
        void list.deleteUserVehicle(initialValues.id).then(() => {
          // The form may have been left while the deletion ran; closing is then no longer its
          // business.
          if (shown.current) close();
        }),
    });
  };

  const showVinInfo = () =>
    showAppDialog(router, {
      title: t('add_vehicle_screen_car_vin_number_info_title'),
      content: (
        <p className={text.bodySmall} style={{ margin: 0 }}>
          {t('add_vehicle_screen_car_vin_number_info_body')}
        </p>
      ),
    });

  // Locked while noVehicleYet is undefined, because the list is not known yet, and while it is
  // true, because a first vehicle must be the default. Once it is false the switch opens, except
  // for a vehicle that already is the default: that one changes by making another vehicle the
  // default.
  const switchLocked = noVehicleYet !== false || initialValues?.isDefault === true;
  const title = editing ? t('edit_vehicle_screen_title') : t('add_vehicle_screen_title');
  // The entry selected at the start. When adding, it has the value 0 and the placeholder as its
  // name, which stands for no province.
  const province = ProvinceDropdownItems.getByValue(
    initialValues?.province.id ?? 0,
    initialValues?.province.name ?? t('add_vehicle_screen_car_province_dropdown_placeholder_text'),
  );

  return (
    <AppFormPage
      title={title}
      testId="vehicle-form-screen"
      isLoading={state.isLoading}
      trailing={
        editing ? (
          <AppDeleteIconButton
            label={t('add_vehicle_screen_delete_button')}
            testId="vehicle-delete"
            onPressed={confirmDelete}
          />
        ) : undefined
      }
      formKey={formKey}
      fields={
        <>
          <AppInput
            testId="vehicle-name"
            config={{
              name: 'name',
              label: t('add_vehicle_screen_car_name_input_label_text'),
              hintText: t('add_vehicle_screen_car_name_input_placeholder_text'),
              readOnly: false,
              isRequired: true,
              autofocus: false,
              textInputAction: 'next',
              validators: [
                AppValidators.required(),
                AppValidators.minLength(3, t('add_vehicle_screen_name_too_short_error_text')),
                AppValidators.maxLength(50, t('add_vehicle_screen_name_too_long_error_text')),
              ],
            }}
          />
          {editing ? (
            <>
              <AppInput
                testId="vehicle-brand"
                config={{
                  name: 'brandId',
                  label: t('add_vehicle_screen_car_brand_dropdown_label_text'),
                  hintText: t('add_vehicle_screen_car_brand_dropdown_placeholder_text'),
                  readOnly: true,
                  enabled: false,
                  isRequired: true,
                  autofocus: false,
                }}
              />
              <AppInput
                testId="vehicle-model"
                config={{
                  name: 'modelId',
                  label: t('add_vehicle_screen_car_model_dropdown_label_text'),
                  hintText: t('add_vehicle_screen_car_model_dropdown_placeholder_text'),
                  readOnly: true,
                  enabled: false,
                  isRequired: true,
                  autofocus: false,
                }}
              />
            </>
          ) : (
            <>
              <AppDropDown<string>
                name="brandId"
                testId="vehicle-brand"
                label={t('add_vehicle_screen_car_brand_dropdown_label_text')}
                hintText={t('add_vehicle_screen_car_brand_dropdown_placeholder_text')}
                items={state.brandList ?? []}
                isRequired
                validators={[AppValidators.required()]}
                onChanged={(item) => {
                  // The chosen model belongs to the previous brand; kept, it could be saved with a
                  // brand that does not have it. The models of the new brand are then requested.
                  modelKey.current?.clear();
                  void body.getVehicleModels(item.value);
                }}
              />
              <AppDropDown<string>
                name="modelId"
                testId="vehicle-model"
                dropDownKey={modelKey}
                label={t('add_vehicle_screen_car_model_dropdown_label_text')}
                hintText={t('add_vehicle_screen_car_model_dropdown_placeholder_text')}
                items={state.modelList ?? []}
                isRequired
                validators={[AppValidators.required()]}
              />
            </>
          )}
          <AppInput
            testId="vehicle-vin"
            config={{
              name: 'vinNo',
              label: t('add_vehicle_screen_car_vin_number_input_label_text'),
              hintText: t('add_vehicle_screen_car_vin_number_input_placeholder_text'),
              readOnly: false,
              isRequired: false,
              autofocus: false,
              textCapitalization: 'characters',
              valueTransformer: vinOf,
              validators: [
                (value) =>
                  value === null ||
                  value === undefined ||
                  value.trim() === '' ||
                  VIN.test(value.trim())
                    ? undefined
                    : t('add_vehicle_screen_vin_error_text'),
              ],
              ...(editing
                ? {}
                : {
                    suffixIconPath: 'assets/icons/common/Info.svg',
                    onTapSuffixIcon: showVinInfo,
                  }),
            }}
          />
          <AppDropDown<number>
            name="provinceId"
            testId="vehicle-province"
            label={t('add_vehicle_screen_car_province_dropdown_label_text')}
            hintText={t('add_vehicle_screen_car_province_dropdown_placeholder_text')}
            items={state.provinces ?? []}
            selectedItem={province}
            isRequired={false}
          />
          <AppInput
            testId="vehicle-plate"
            config={{
              name: 'licensePlate',
              label: t('add_vehicle_screen_car_license_plate_input_label_text'),
              hintText: t('add_vehicle_screen_car_license_plate_input_placeholder_text'),
              readOnly: false,
              isRequired: false,
              autofocus: false,
              textInputAction: 'done',
              inputFormatters: [lengthLimitingFormatter(10)],
            }}
          />
          <AppSwitch
            name="isDefault"
            testId="vehicle-default-switch"
            title={t('add_vehicle_screen_switch_title')}
            initialValue={false}
            isDisabled={switchLocked}
          />
        </>
      }
      primaryButtonConfig={{
        style: 'filled',
        size: 'large',
        text: t('add_vehicle_screen_finish_button_text').toUpperCase(),
        isLoading: state.isLoading,
        testId: 'vehicle-submit',
        onPressed: () => void submit(),
      }}
    />
  );
}
