/*
 * Shows the form that creates, edits or deletes one tax identity. Input values live in the form,
 * while the kind, the picked address and the save's outcome live in the shared notifier. On
 * opening, the notifier is reset and then the form is filled; on saving, the validated values go
 * to the notifier. The result comes back through a listener, which closes the screen or shows the
 * message. Deleting goes through the list notifier instead.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { SearchAddressRoute } from '@/routes/app-route';
import { AddressExtensions, type Address } from '@/shared/domain/models/address/address';
import { TaxExtensions, type Tax } from '@/shared/domain/models/tax/tax';
import { languageNotifierProvider } from '@/shared/domain/providers/language-provider';
import { assertThaiId } from '@/shared/utils/helpers/thai-id';
import { AppDeleteIconButton } from '@/shared/widgets/app-delete-icon-button';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppDropDown } from '@/shared/widgets/app-drop-down';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import { AppInput, lengthLimitingFormatter, type AppInputConfig } from '@/shared/widgets/app-input';
import { AppSwitch } from '@/shared/widgets/app-switch';
import { AppValidators } from '@/shared/widgets/app-validators';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppButtonPage } from '@/shared/widgets/app-button-page';
import { TaxInfoType } from '../../domain/models/tax-info-request';
import { taxInfoNotifierProvider } from '../providers/tax-info-notifier';
import { taxListNotifierProvider } from '../providers/tax-list-notifier';
import { confirmTaxDelete } from '../widgets/tax-delete-dialog';
import { TaxListWarning } from '../widgets/tax-list-widgets';
import styles from '../widgets/tax-widgets.module.css';

/**
 * Latin letters and the Thai characters up to just before the Thai digits. Spaces, digits and
 * hyphens do not match, so "Ann Lee" in one field is refused.
 */
const NAME_PATTERN = /^[A-Za-zก-๏]+$/;

/** Digits only, shown in the groups of a Thai tax id: 1-2345-67890-12-3. */
export function taxIdMask(next: string): string {
  const digits = next.replace(/\D/g, '').slice(0, 13);
  // Group sizes add up to the 13 digits kept above. "1234567" is cut into "1", "2345" and "67" and
  // shown as "1-2345-67".
  const groups = [1, 4, 5, 2, 1];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    // Stops at the end of the digits, so no empty group adds a trailing dash: "12345" gives
    // "1-2345".
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  // A dash follows a full group once more digits have come.
  return parts.join('-');
}

/**
 * The notifier accepts a tax id of exactly 13 characters, so the four dashes of the shown 17 must
 * go before the value is submitted.
 */
const withoutDashes = (text: string) => text.replaceAll('-', '');

/** A field of one kind of identity only: for the other kind it is hidden and checks nothing. */
function IdentityKindField({
  shown,
  testId,
  config,
}: {
  shown: boolean;
  testId: string;
  config: AppInputConfig;
}) {
  // The input is hidden by style instead of being removed, so it stays mounted when the kind
  // changes. Without the emptied validators, a required field the user cannot see would block
  // saving.
  return (
    <div className={shown ? undefined : styles.hidden}>
      <AppInput testId={testId} config={shown ? config : { ...config, validators: [] }} />
    </div>
  );
}

/** Creates a tax identity, or edits or deletes the one given. */
export function TaxInfoScreen({
  initialTax,
  onSaveTax,
}: {
  initialTax?: Tax;
  onSaveTax?: () => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const notifier = useRead(taxInfoNotifierProvider);
  const state = useWatch(taxInfoNotifierProvider);
  const language = useWatch(languageNotifierProvider, (s) => s.locale);
  const formKey = useAppFormKey();
  // Lets code that continues after an await find out whether the screen has gone.
  const mounted = useRef(true);

  // Fills the form once the notifier is prepared. For an existing identity it waits for the
  // address lookup, so all fields are filled together.
  const setUpValues = async (isFirstCreation: boolean) => {
    const form = formKey.current;
    if (!initialTax) {
      // The same kind as the notifier's initial state. The first identity of a user starts as the
      // default one.
      form?.patchValue({ type: TaxInfoType.Individual.value, isDefault: isFirstCreation });
      return;
    }
    // The id is shown with its dashes, as the input mask would write it.
    const json = { ...initialTax.toJson(), taxId: TaxExtensions.taxIdFormatted(initialTax) };
    await notifier.initSelectedAddress();
    if (!mounted.current) return;
    // Read from the notifier, because `state` in this closure belongs to the render before the
    // lookup. Without an address the field stays empty.
    const found = notifier.state.selectedAddress;
    formKey.current?.patchValue({
      type: json.type === 2 ? 2 : 1,
      companyName: json.companyName,
      branch: json.branch,
      firstName: json.firstName,
      lastName: json.lastName,
      taxId: json.taxId,
      selectedAddress: found ? AddressExtensions.fullText(found, language) : '',
      address: json.address,
      isDefault: json.isDefault,
    });
  };

  useEffect(() => {
    // Set again here, since React's strict mode may run the cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    const cancel = afterFirstFrame(() => {
      const isFirstCreation = container.read(taxListNotifierProvider).state.isEmptyList;
      // The order matters: the reset replaces the whole state, so it precedes both setters, and
      // the address lookup in `setUpValues` needs the initial tax to be set.
      notifier.resetState();
      notifier.setIsFirstCreation(isFirstCreation);
      if (initialTax) notifier.setInitialTax(initialTax);
      void setUpValues(isFirstCreation);
    });
    // Cancelling keeps a form closed before its first frame from resetting the shared notifier.
    return () => {
      mounted.current = false;
      cancel();
    };
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(taxInfoNotifierProvider, (previous, next) => {
    // Other changes, such as a new kind or address, keep `state` the same and must not close the
    // form or repeat a message.
    if (previous.state === next.state) return;
    if (next.state === 'success') {
      // The caller is told before the screen is popped.
      onSaveTax?.();
      router.pop();
    } else if (next.state === 'failure') {
      void showAppAlertDialog(router, { message: next.message });
    }
  });

  const remove = async () => {
    // A new form has nothing to delete; for an existing identity, declining the dialog ends here.
    if (!initialTax || !(await confirmTaxDelete(router, t))) return;
    await container.read(taxListNotifierProvider).deleteTaxInformation(initialTax.id);
    // The outcome is not looked at here; it stays in the list notifier's state. The check avoids
    // popping another screen if this one closed during the request.
    if (mounted.current) router.pop();
  };

  const pickAddress = () =>
    void router.push(
      new SearchAddressRoute({
        initialAddress: state.selectedAddress,
        // The address is kept in two places: its text in the form for display, the address itself
        // in the notifier, which takes the ids from it on submit. The language is read at the time
        // of the choice.
        onSelectedAddress: (address: Address) => {
          formKey.current?.patchValue({
            selectedAddress: AddressExtensions.fullText(
              address,
              container.read(languageNotifierProvider).state.locale,
            ),
          });
          notifier.setSelectedAddress(address);
        },
      }),
    );

  const save = async () => {
    const form = formKey.current;
    // A failed check ends the save before the notifier is involved.
    if (!form || !(await form.saveAndValidate())) return;
    await notifier.submitTaxInformation({ ...form.value });
  };

  const isBusiness = state.taxInfoType === TaxInfoType.Business;
  // The switch cannot be changed for a user's first identity, which starts as the default, or for
  // one that is the default already.
  const locked = state.isFirstCreation || (initialTax?.isDefault ?? false);
  const required = AppValidators.required<string>();
  // Builds the settings the text fields have in common. `more` is spread last and replaces whole
  // entries, so a field that passes its own `validators` must list `required` again.
  const text = (name: string, key: string, more: Partial<AppInputConfig> = {}): AppInputConfig => ({
    name,
    label: t(`tax_info_screen_${key}_input_label`),
    hintText: t(`tax_info_screen_${key}_input_placeholder`),
    readOnly: false,
    isRequired: true,
    autofocus: false,
    keyboardType: 'text',
    textInputAction: 'next',
    autovalidateMode: 'onUserInteraction',
    inputFormatters: [lengthLimitingFormatter(100)],
    validators: [required],
    ...more,
  });
  // First and last name share the pattern; the key selects the message.
  const nameChecks = (key: string) => [
    required,
    AppValidators.match(NAME_PATTERN, t(`tax_info_screen_${key}_input_invalid_format_error_text`)),
  ];
  // Built on each render, so the names follow the language. They are part of the drop-down's key
  // below, which remounts it when they change.
  const types = notifier.getTaxInfoTypes();

  return (
    <AppButtonPage
      className={styles.page}
      testId="tax-info-screen"
      title={t(initialTax ? 'tax_info_screen_update_title' : 'tax_info_screen_add_title')}
      trailing={
        initialTax && (
          <AppDeleteIconButton
            label={t('common_delete')}
            testId="tax-info-delete"
            onPressed={() => void remove()}
            color={KitColors.textMuted}
          />
        )
      }

      body={
        <AppForm formKey={formKey}>
          <TaxListWarning />
          <div className={styles.form}>
            <AppDropDown<number>
              key={`type-${types.map((i) => i.name).join()}`}
              name="type"
              label={t('tax_info_screen_type_input_label')}
              hintText={t('tax_info_screen_type_input_placeholder')}
              items={types}
              selectedItem={types.find((i) => i.value === state.taxInfoType.value)}
              isRequired
              testId="tax-info-type"
              onChanged={(item) => notifier.setTaxInfoType(item)}
            />
            <IdentityKindField
              shown={isBusiness}
              testId="tax-info-company"
              config={text('companyName', 'company')}
            />
            <IdentityKindField
              shown={isBusiness}
              testId="tax-info-branch"
              config={text('branch', 'branch', {
                keyboardType: 'number',
                inputFormatters: [lengthLimitingFormatter(5)],
                validators: [
                  required,
                  AppValidators.match(
                    /(\d{5})/,
                    t('tax_info_screen_branch_input_invalid_format_error_text'),
                  ),
                  AppValidators.numeric(t('tax_info_screen_numeric_error_text')),
                ],
              })}
            />
            <IdentityKindField
              shown={!isBusiness}
              testId="tax-info-firstname"
              config={text('firstName', 'firstname', { validators: nameChecks('firstname') })}
            />
            <IdentityKindField
              shown={!isBusiness}
              testId="tax-info-lastname"
              config={text('lastName', 'lastname', { validators: nameChecks('lastname') })}
            />
            <AppInput
              testId="tax-info-tax-id"
              config={text('taxId', 'tax_id', {
                keyboardType: 'number',
                inputFormatters: [lengthLimitingFormatter(17), taxIdMask],
                valueTransformer: withoutDashes,
                validators: [
                  required,
                  (value) =>
                    assertThaiId(value ?? '')
                      ? undefined
                      : t('tax_info_screen_tax_id_input_invalid_format_error_text'),
                ],
              })}
            />
            <AppInput
              testId="tax-info-search-address"
              config={text('selectedAddress', 'search_address', {
                readOnly: true,
                inputFormatters: [],
                onTap: pickAddress,
              })}
            />
            <AppInput
              testId="tax-info-address"
              config={text('address', 'address', { textInputAction: 'done' })}
            />
            <AppSwitch
              name="isDefault"
              testId="tax-info-default"
              title={t('tax_info_screen_set_default_input_label')}
              initialValue={false}
              isDisabled={locked}
            />
          </div>
        </AppForm>
      }
      primaryButtonConfig={{
        style: 'filled',
        size: 'large',
        text: t('common_save'),
        isLoading: state.isLoading,
        // The promise is not awaited, as the outcome arrives through the listener above.
        onPressed: () => void save(),
        testId: 'tax-info-save',
      }}
    />
  );
}
