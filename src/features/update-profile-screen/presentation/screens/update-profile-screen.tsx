/*
 * Shows the form that edits a user's name, birth date and picture, and offers deletion of the
 * account. The values passed in fill the form once after the first frame; saving validates the
 * form, joins the name again, adds the picker's choice and hands the body to the notifier. Results
 * do not come back through the save call: a listener on the notifier's state turns each change
 * into an alert or into the screen's removal. Deletion starts in a dialog and ends with a sign-out
 * and a return to the root.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter, useStackEntry } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { parseIsoDate } from '@/shared/utils/helpers/profile-form';
import { AppDeleteIconButton } from '@/shared/widgets/app-delete-icon-button';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppBottomComfirmContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import { AppFullOverlayLoading } from '@/shared/widgets/app-full-overlay-loading';
import { AppImagePicker } from '@/shared/widgets/app-image-picker';
import { appImagePickerNotifierProvider } from '@/shared/widgets/app-image-picker-notifier';
import { AppTextTitle } from '@/shared/widgets/app-text-title';
import { ProfileFormFields } from '@/shared/widgets/profile-form-fields';
import page from '@/shared/widgets/form-page.module.css';
import text from '@/shared/widgets/text-styles.module.css';
import { updateProfileForm } from '../../domain/models/update-profile-models';
import { updateProfileScreenNotifierProvider } from '../../domain/providers/update-profile-providers';
import {
  DeleteProfileConcreteState,
  UpdateProfileScreenConcreteState,
} from '../providers/update-profile-screen-state';
import { showDeleteAccountDialog } from '../widgets/delete-account-dialog';
import styles from './update-profile-screen.module.css';

/**
 * Form values are untyped, so a value that is missing or not a string becomes an empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** First word, second word (or ""); further words are dropped. */
export function splitFullname(fullname: string): { firstName: string; lastName: string } {
  // A split yields at least one piece even for an empty name, which therefore gives two empty
  // strings.
  const pieces = fullname.split(' ');
  return { firstName: pieces[0] ?? '', lastName: pieces.length >= 2 ? pieces[1]! : '' };
}

export function UpdateProfileScreen({
  fullname,
  birthdate,
  fileUrl,
}: {
  fullname: string;
  /**
   * ISO date text; a blank value means there is no date to fill in.
   */
  birthdate: string;
  fileUrl: string;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const entry = useStackEntry();
  // Callbacks read other providers through the container, so they get the value at the moment of
  // the call and the screen does not render again when those providers change.
  const container = useContainer();
  const notifier = useRead(updateProfileScreenNotifierProvider);
  // Only this field is watched; a change of message alone does not render the screen again.
  const isLoading = useWatch(updateProfileScreenNotifierProvider, (s) => s.isLoading);
  const formKey = useAppFormKey();
  // Lets the deletion alert's close callback, which may run after the screen has gone, find out
  // whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // The ref outlives an effect's cleanup, so when the effect runs again it has to be set back to
    // true.
    mounted.current = true;
    const cancelStart = afterFirstFrame(() => {
      // The reset comes before setUp, so that it clears what an earlier opening left and not the
      // values of this one.
      notifier.resetState();
      notifier.setUp(birthdate, fullname);
      // A blank date, or one that parses to nothing, leaves birthDate out of the patch, so the
      // field is not touched.
      const birthDate = birthdate.trim() === '' ? null : parseIsoDate(birthdate);
      formKey.current?.patchValue({
        ...splitFullname(fullname),
        ...(birthDate ? { birthDate } : {}),
      });
    });
    return () => {
      mounted.current = false;
      // A screen closed before the delayed start has run must not reset or fill the notifier's
      // state afterwards.
      cancelStart();
    };
    // Once per opening, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Both the deletion itself and the closing of its alert call this. The status is read anew on
  // each call, so a call that finds the user already signed out does nothing.
  const signOutIfSignedIn = async () => {
    const auth = container.read(authorizationNotifierProvider);
    if (auth.state.status === AuthorizationStatus.signedIn) await auth.signOut();
  };

  const afterDeletionAlert = async () => {
    // The listener reacts to a change into success, so the field has to leave that value before
    // another deletion can be noticed.
    notifier.resetDeleteProfileState();
    // Neither this nor the tab change is awaited; the return to the root does not wait for them.
    void signOutIfSignedIn();
    void container.read(mainScreenNotifierProvider).updateSelectedIndex(0);
    // If the screen has already left the stack, the stack stays as it is.
    if (mounted.current) router.popUntilRoot();
  };

  // Each branch asks for a change and not just for a value, so an update of another field does not
  // open the same alert twice. The branches exclude one another: an update that changed both
  // fields to success would only close the screen and show no deletion alert.
  useListen(updateProfileScreenNotifierProvider, (previous, next) => {
    if (next.state !== previous.state && next.state === UpdateProfileScreenConcreteState.failure) {
      void showAppAlertDialog(router, { message: next.message });
    } else if (
      next.state !== previous.state &&
      next.state === UpdateProfileScreenConcreteState.success
    ) {
      // Removal goes by the entry's own key instead of popping the top, so whatever lies above
      // this screen is not closed in its place.
      router.remove(entry.key);
    } else if (
      next.deleteProfileState !== previous.deleteProfileState &&
      next.deleteProfileState === DeleteProfileConcreteState.success
    ) {
      void showAppAlertDialog(router, {
        title: t('update_profile_screen_delete_success_dialog_title'),
        message: t('update_profile_screen_delete_success_dialog_content'),
        // The clean-up waits for the alert to close, so the user can read the message before the
        // stack is popped.
        onDialogClose: () => void afterDeletionAlert(),
      });
    }
  });

  const save = async () => {
    const form = formKey.current;
    // A missing form or a failed validation ends here, before any request is made.
    if (!form || !(await form.saveAndValidate())) return;
    // The picked file is not a form field; it lives in the picker's own notifier and is read once
    // validation has finished.
    const picker = container.read(appImagePickerNotifierProvider).state;
    // The two name fields are joined with one space: "Somchai" and "Jaidee" give "Somchai Jaidee".
    // With an empty last name the space remains, and splitFullname turns "Somchai " back into
    // "Somchai" and "".
    const body = updateProfileForm({
      fullname: `${textOf(form.getValue('firstName'))} ${textOf(form.getValue('lastName'))}`,
      birthDate: textOf(form.value.birthDate),
      file: picker.file,
      isDeleteProfileImage: picker.isDeleteProfileImage,
    });
    if (form.isValid()) await notifier.updateProfile(body);
  };

  // A failed deletion leaves the account and the session as they were: the user stays signed in.
  const deleteAccount = async () => {
    // The dialog awaits this promise, so its button keeps showing progress until the sign-out has
    // finished too.
    if (await notifier.deleteProfile()) await signOutIfSignedIn();
  };

  return (
    <div className={page.screen} data-testid="update-profile-screen">
      <AppFullOverlayLoading
        isLoading={isLoading}
        child={
          <div className={page.page}>
            <header className={styles.appBar}>
              <AppBackIconButton />
              <AppTextTitle title={t('update_profile_screen_app_bar_title')} />
              <AppDeleteIconButton
                label={t('update_profile_screen_delete_account')}
                testId="update-profile-delete"
                onPressed={() => showDeleteAccountDialog(router, deleteAccount)}
                color="var(--color-text-secondary, #5f5f5f)"
              />
            </header>
            <div className={page.container}>
              <AppBottomComfirmContainer
                primaryButtonConfig={{
                  style: 'filled',
                  size: 'large',
                  text: t('common_save'),
                  isLoading,
                  onPressed: () => void save(),
                  testId: 'update-profile-save',
                }}
                body={
                  <AppForm formKey={formKey}>
                    <div className={page.body}>
                      <h1 className={`${text.bodyLarge} ${page.title}`}>
                        {t('update_profile_screen_title')}
                      </h1>
                      <p className={`${text.bodySmall} ${page.subtitle}`}>
                        {t('update_profile_screen_subtitle')}
                      </p>
                      <div className={styles.picker}>
                        <AppImagePicker imageUrl={fileUrl} maxWidth={1024} maxHeight={1024} />
                      </div>
                      <ProfileFormFields
                        birthDateLabel={t('update_profile_screen_brithday_input_label')}
                        birthDateHint={t('update_profile_screen_birthday_input_placeholder')}
                        testIdPrefix="update-profile"
                      />
                    </div>
                  </AppForm>
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
