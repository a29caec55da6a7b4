/*
 * Shows one form for adding a card and for renaming or deleting an existing one. Saving goes
 * through the body notifier and deletion through the list notifier; the handlers raise the loading
 * overlay, and a shared listener lowers it when either notifier reports an outcome. Success closes
 * the form, while failure keeps it open under an alert.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead } from '@/lib/state/react';
import type { ChargingTagBodyScreenType } from '@/routes/route-types';
import { AppDeleteIconButton } from '@/shared/widgets/app-delete-icon-button';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { useAppFormKey } from '@/shared/widgets/app-form';
import { AppFormPage } from '@/shared/widgets/app-form-page';
import { AppInput, lengthLimitingFormatter } from '@/shared/widgets/app-input';
import { AppValidators, requiredErrorText } from '@/shared/widgets/app-validators';
import { useCloseOwnEntry } from '@/shared/widgets/use-close-own-entry';
import type { ChargingTag } from '../../domain/models/charging-tag-models';
import {
  chargingTagsBodyScreenNotifierProvider,
  type ChargingTagsBodyScreenState,
} from '../providers/charging-tags-body-notifier';
import { chargingTagsListScreenNotifierProvider } from '../providers/charging-tags-list-notifier';
import type { ChargingTagsListScreenState } from '../providers/charging-tags-list-state';

export type { ChargingTagBodyScreenType };

/**
 * The range ก-๙ runs from the first Thai consonant to the Thai digit nine, so the vowels and tone
 * marks between them pass too: 'บัตร รถ 2' is accepted, 'Car_card' is not because of the
 * underscore.
 */
const NICKNAME = /^[a-zA-Z0-9ก-๙\s]+$/;
/**
 * Allows the separators that rfidOf takes out later. The hyphen after 0-9 stands for itself and
 * opens no range, and the star lets an empty text through, which leaves that case to the other
 * validators.
 */
const RFID = /^[a-zA-Z0-9-: ]*$/;
/** The card number without the separators people type between its groups. */
export const rfidOf = (typed: string) => typed.replace(/[-: ]/g, '');

/** Adds a card, or gives the card a new nickname; an existing card can be deleted here. */
export function ChargingTagBodyScreen({
  chargingTagModificationType,
  chargingTag,
}: {
  chargingTagModificationType: ChargingTagBodyScreenType;
  /**
   * Given in update mode: its name and number fill the fields, and its idTag addresses the rename
   * and the deletion.
   */
  chargingTag?: ChargingTag;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const close = useCloseOwnEntry();
  // Both notifiers are read for their methods; what comes of a call arrives through the two
  // useListen calls below.
  const body = useRead(chargingTagsBodyScreenNotifierProvider);
  const list = useRead(chargingTagsListScreenNotifierProvider);
  const formKey = useAppFormKey();
  const [isOverlayLoading, setIsOverlayLoading] = useState(false);
  const updating = chargingTagModificationType === 'update';

  useEffect(() => {
    if (!updating || !chargingTag) return;
    // The fields are filled after the first frame, through the form's handle, and the keys must
    // equal the inputs' names, nickname and rfid. What afterFirstFrame returns is handed to React
    // as the effect's cleanup.
    return afterFirstFrame(() =>
      formKey.current?.patchValue({ nickname: chargingTag.name, rfid: chargingTag.idTag }),
    );
  }, [updating, chargingTag, formKey]);

  // One listener can serve both notifiers because it needs nothing but state and message, which
  // both state classes have.
  const settle = (
    previous: ChargingTagsBodyScreenState | ChargingTagsListScreenState,
    next: ChargingTagsBodyScreenState | ChargingTagsListScreenState,
  ) => {
    // The notifiers also publish changes that leave the phase alone, such as a new list of cards;
    // without this check such a change under 'failure' would open the alert again.
    if (previous.state === next.state) return;
    if (next.state === 'failure') {
      setIsOverlayLoading(false);
      void showAppAlertDialog(router, { message: next.message });
    } else if (next.state === 'success') {
      setIsOverlayLoading(false);
      // Leaves the form after a save or a deletion. The failure branch does not, so the typed
      // values stay there for another try.
      close();
    }
  };
  useListen(chargingTagsBodyScreenNotifierProvider, settle);
  // The deletion started here reports through the list's notifier, so listening to the body
  // notifier alone would leave the overlay up.
  useListen(chargingTagsListScreenNotifierProvider, settle);

  const submit = async () => {
    const form = formKey.current;
    // Has to be awaited before form.value is read, and a form that fails validation sends nothing.
    if (!form || !(await form.saveAndValidate())) return;
    const nickname = String(form.value.nickname ?? '');
    // Raised after validation has passed, because settle is what lowers it and a rejected form
    // never gets that far.
    setIsOverlayLoading(true);
    // A rename takes the number from the card and not from the field, which is locked in this
    // mode. Adding takes the field's value, already run through rfidOf: '04:A2:2B:1C' is sent as
    // '04A22B1C'.
    if (updating && chargingTag) await body.updateChargingTag(chargingTag.idTag, nickname);
    else await body.addChargingTag(String(form.value.rfid ?? ''), nickname);
  };

  const confirmDelete = () => {
    if (!chargingTag) return;
    void showAppAlertDialog(router, {
      message: t('add_charging_tag_screen_delete_tag_dialog_content'),
      confirm: t('common_confirm'),
      // Waits for the backend's answer under the overlay, unlike the swipe in the list, which
      // takes the row away at once. The card leaves this form when 'success' arrives.
      onConfirm: () => {
        setIsOverlayLoading(true);
        void list.deleteChargingTag(chargingTag.idTag);
      },
    });
  };

  const title = updating
    ? t('update_charging_tag_screen_title')
    : t('add_charging_tag_screen_title');
  // The order of the validators decides which text shows. An empty nickname breaks both minLength
  // and required, and minLength stands first, so it is reported as too short. A card number of
  // fewer than 6 characters gets the "required" text. Typing stops at 50 characters but the
  // validator allows 36, so a number of 37 can be typed and is then reported as too long.
  return (
    <AppFormPage
      title={title}
      testId="charging-tag-body-screen"
      isLoading={isOverlayLoading}
      trailing={
        updating ? (
          <AppDeleteIconButton
            label={t('add_charging_tag_screen_delete_button')}
            testId="charging-tag-delete"
            onPressed={confirmDelete}
          />
        ) : undefined
      }
      formKey={formKey}
      fields={
        <>
          <AppInput
            testId="charging-tag-nickname"
            config={{
              name: 'nickname',
              label: t('add_charging_tag_screen_nick_name_input_label'),
              hintText: t('add_charging_tag_screen_nick_name_placeholder'),
              readOnly: false,
              isRequired: true,
              autofocus: false,
              keyboardType: 'text',
              textInputAction: 'next',
              validators: [
                AppValidators.minLength(3, t('add_charging_tag_screen_too_short_error_text')),
                AppValidators.maxLength(50, t('add_charging_tag_screen_too_long_error_text')),
                AppValidators.required(t('common_input_field_required_error_text')),
                AppValidators.match(
                  NICKNAME,
                  t('add_charging_tag_screen_rfid_alphanumeric_error_text'),
                ),
              ],
            }}
          />
          <AppInput
            testId="charging-tag-rfid"
            config={{
              name: 'rfid',
              label: t('add_charging_tag_screen_rfid_input_label'),
              hintText: t('add_charging_tag_screen_rfid_input_placeholder'),
              readOnly: updating,
              enabled: !updating,
              isRequired: true,
              autofocus: false,
              keyboardType: 'text',
              textInputAction: 'done',
              inputFormatters: [lengthLimitingFormatter(50)],
              valueTransformer: rfidOf,
              validators: [
                AppValidators.minLength(6, t('common_input_field_required_error_text')),
                AppValidators.maxLength(36, t('add_charging_tag_screen_too_long_error_text')),
                AppValidators.required(requiredErrorText()),
                AppValidators.match(
                  RFID,
                  t('add_charging_tag_screen_rfid_alphanumeric_error_text'),
                ),
              ],
            }}
          />
        </>
      }
      primaryButtonConfig={{
        style: 'filled',
        size: 'large',
        text: t('common_save'),
        isLoading: isOverlayLoading,
        testId: 'charging-tag-save',
        onPressed: () => void submit(),
      }}
    />
  );
}
