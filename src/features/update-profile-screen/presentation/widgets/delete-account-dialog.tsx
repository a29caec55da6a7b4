/*
 * Asks the user to type a confirmation word before an account is deleted. The dialog only hosts
 * the form; the form validates the text, then awaits the callback it was given and shows progress
 * meanwhile. What deletion means, and what follows it, is left to the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { i18next } from '@/shared/i18n/i18n';
import { AppButton } from '@/shared/widgets/app-button';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import { AppInput } from '@/shared/widgets/app-input';
import { AppValidators } from '@/shared/widgets/app-validators';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import styles from '../screens/update-profile-screen.module.css';

/** The word DELETE standing alone anywhere in the text, in capitals. */
export const DELETE_CONFIRMATION = /\bDELETE\b/;

/**
 * The button and the keyboard's done action both end in confirm, so neither can go round the
 * validators.
 */
function DeleteAccountForm({ onConfirmed }: { onConfirmed: () => Promise<void> }) {
  const { t } = useTranslation();
  const formKey = useAppFormKey();
  // Drives the button's loading and disabled look and also makes confirm return early while the
  // callback is running.
  const [deleting, setDeleting] = useState(false);
  // Shared by both validators: an empty field and a wrong word show the same message.
  const wrongText = t('update_profile_screen_delete_wrong_text_error');
  const confirm = async () => {
    // Without a mounted form the optional call gives undefined, which counts as not valid, so
    // nothing is confirmed.
    if (deleting || !(await formKey.current?.saveAndValidate())) return;
    setDeleting(true);
    try {
      await onConfirmed();
    } finally {
      // Runs after a rejection as well; otherwise the button would stay disabled and the user
      // could not try again. The dialog is not closed here.
      setDeleting(false);
    }
  };
  return (
    <AppForm formKey={formKey}>
      <div className={styles.deleteForm} data-testid="delete-account-dialog">
        <p className={text.bodyMedium} style={{ margin: 0, color: KitColors.textMuted }}>
          {t('update_profile_screen_delete_dialog_title')}
        </p>
        <label>
          <span className={styles.visuallyHidden}>
            {t('update_profile_screen_delete_input_label')}
          </span>
          <AppInput
            testId="delete-account-input"
            config={{
              name: 'delete',
              hintText: t('update_profile_screen_delete_dialog_delete_placeholder'),
              readOnly: false,
              isRequired: false,
              autofocus: false,
              textInputAction: 'done',
              textCapitalization: 'characters',
              // The done key does not pass through the button, so its disabled state does not stop
              // this call; the check of deleting inside confirm does.
              onEditingComplete: () => void confirm(),
              validators: [
                AppValidators.required(wrongText),
                AppValidators.match(DELETE_CONFIRMATION, wrongText),
              ],
            }}
          />
        </label>
        <AppButton
          config={{
            style: 'filled',
            size: 'large',
            text: t('update_profile_screen_delete_dialog_delete_placeholder'),
            isLoading: deleting,
            isDisabled: deleting,
            onPressed: () => void confirm(),
            testId: 'delete-account-confirm',
          }}
        />
      </div>
    </AppForm>
  );
}

/** Nothing is deleted until the user has typed DELETE and pressed the button. */
export function showDeleteAccountDialog(
  router: StackRouter,
  onConfirmed: () => Promise<void>,
): ModalHandle {
  // This is a plain function and cannot use the translation hook, so the title comes from the
  // i18next instance and is translated once, when the dialog opens.
  return showAppDialog(router, {
    title: i18next.t('update_profile_screen_confirm_delete_content'),
    hasCloseButton: false,
    content: <DeleteAccountForm onConfirmed={onConfirmed} />,
  });
}
