/*
 * Shows the sign-up form and takes a verified address through to a signed-in account. On opening,
 * it moves the address and code from the one-time-password state into the profile notifier. The
 * two buttons then start a creation, either from the validated form or with defaults. The
 * notifier's phase changes lead on from there: a failure opens an alert, a success signs in with
 * the new tokens, erases them from the state and offers to add a vehicle.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { otpNotifierProvider } from '@/features/otp-screen';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import { Token } from '@/shared/domain/token';
import { isNotBlank } from '@/shared/extensions/string-extension';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppCheckbox } from '@/shared/widgets/app-checkbox';
import { AppConfirmButton } from '@/shared/widgets/app-confirm-button';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import { AppFullOverlayLoading } from '@/shared/widgets/app-full-overlay-loading';
import { AppInput } from '@/shared/widgets/app-input';
import { AppKeyboardDetection } from '@/shared/widgets/app-keyboard-detection';
import { AppValidators } from '@/shared/widgets/app-validators';
import { ProfileFormFields } from '@/shared/widgets/profile-form-fields';
import page from '@/shared/widgets/form-page.module.css';
import text from '@/shared/widgets/text-styles.module.css';
import { createProfileNotifierProvider } from '../../domain/providers/create-profile-providers';
import { CreateProfileConcreteState } from '../providers/create-profile-state';
import { showAddVehicleBottomModalSheet } from '../widgets/add-vehicle-bottom-modal-sheet';
import { CreateProfileTermsAndConditionText } from '../widgets/create-profile-terms-and-condition-text';
import styles from './create-profile-screen.module.css';

/**
 * Form values are untyped; anything but a string, such as an untouched field's undefined, becomes
 * "".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function CreateProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const notifier = useRead(createProfileNotifierProvider);
  const isLoading = useWatch(createProfileNotifierProvider, (s) => s.isLoading);
  const formKey = useAppFormKey();
  // While the keyboard is up, the terms are hidden by a class and the skip button is left out. The
  // checkbox itself stays rendered, so hiding it does not unmount it.
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  // Mirrors the terms checkbox for the skip button, which bypasses form validation and so has to
  // be disabled until the box is ticked.
  const [ticked, setTicked] = useState(false);
  // Tells afterSuccess, once its await is over, whether the screen is still there. A ref gives the
  // current value, where a state variable would be frozen in the closure.
  const mounted = useRef(true);

  // Read when the screen is made, as the verification left it.
  const [verified] = useState(() => container.read(otpNotifierProvider).state);
  useEffect(() => {
    // Needed when the effect runs again, because the cleanup before it has set the ref to false.
    mounted.current = true;
    // The order matters: resetState after setUp would wipe the address and code just stored.
    // `verified` is a snapshot, so it still holds both after the one-time-password state has
    // dropped them, and a second run of this effect can set them up again.
    const cancelStart = afterFirstFrame(() => {
      notifier.resetState();
      notifier.setUp(verified.email, verified.verificationCode);
      // The code now lives here only.
      container.read(otpNotifierProvider).dropCredentials();
    });
    // Leaving before the first frame cancels the start, so a screen already gone does not reset
    // the notifier.
    return () => {
      mounted.current = false;
      cancelStart();
    };
  }, [notifier, verified, container]);

  const afterSuccess = async () => {
    // Copied out first, since dropCredentials below blanks both tokens in the state.
    const { accessToken, refreshToken } = notifier.state;
    // Signed in whenever the tokens came; the push registration follows only when the device
    // has a push token.
    if (isNotBlank(accessToken) && isNotBlank(refreshToken)) {
      await container
        .read(authorizationNotifierProvider)
        .signIn(new Token(accessToken, refreshToken));
    }
    // Runs after the sign-in has finished with the tokens, and also when they were blank. It
    // leaves the phase at success, so the listener below sees no phase change and does not start
    // this function again.
    notifier.dropCredentials();
    // The user may have left during the sign-in; the sheet would then open over some other screen.
    if (mounted.current) showAddVehicleBottomModalSheet(router);
  };

  useListen(createProfileNotifierProvider, (previous, next) => {
    // Changes to other fields, such as setUp or dropCredentials, must not repeat a dialog or a
    // sign-in. Two failures in a row still show two alerts, because the second attempt passes
    // through loading in between.
    if (previous.state === next.state) return;
    if (next.state === CreateProfileConcreteState.faliure) {
      void showAppAlertDialog(router, { message: next.message });
    } else if (next.state === CreateProfileConcreteState.success) {
      void afterSuccess();
    }
  });

  const submit = async () => {
    const form = formKey.current;
    // Stops when the form is not attached or a field is invalid, so no request is sent.
    if (!form || !(await form.saveAndValidate())) return;
    if (!(await form.saveAndValidate())) return;
    // First and last name are joined by one space: "A" and "B" give "A B". The three keys are
    // present even when their values are empty, which keeps the notifier off its skip path; that
    // path is chosen by an object without keys.
    await notifier.createProfile({
      fullname: `${textOf(form.getValue('firstName'))} ${textOf(form.getValue('lastName'))}`,
      birthDate: form.value.birthDate as string | undefined,
      referenceCode: textOf(form.getValue('referenceCode')),
    });
  };

  return (
    <div className={page.screen} data-testid="create-profile-screen">
      <AppKeyboardDetection
        onChanged={(visible) => setKeyboardHidden(!visible)}
        child={
          <AppFullOverlayLoading
            isLoading={isLoading}
            child={
              <AppForm formKey={formKey}>
                <div className={page.page}>
                  <AppAppBar title={t('create_profile_screen_title')} />
                  <div className={page.container}>
                    <AppBottomWidgetContainer
                      body={
                        <div className={page.body}>
                          <h1 className={`${text.bodyLarge} ${page.title}`}>
                            {t('create_profile_screen_subtitle')}
                          </h1>
                          <p className={`${text.bodySmall} ${page.subtitle}`}>
                            {t('create_profile_screen_text')}
                          </p>
                          <ProfileFormFields
                            birthDateLabel={t('create_profile_screen_brithday_input_label')}
                            birthDateHint={t('create_profile_screen_birthday_input_placeholder')}
                            testIdPrefix="create-profile"
                          />
                          <AppInput
                            testId="create-profile-reference-code"
                            config={{
                              name: 'referenceCode',
                              label: t('create_profile_screen_reference_code_input_label'),
                              hintText: t('create_profile_screen_reference_code_input_placeholder'),
                              readOnly: false,
                              isRequired: false,
                              autofocus: false,
                              keyboardType: 'text',
                              textInputAction: 'done',
                            }}
                          />
                        </div>
                      }
                      bottom={
                        <div className={styles.bottom}>
                          <div
                            className={keyboardHidden ? styles.terms : styles.termsHidden}
                            aria-hidden={!keyboardHidden || undefined}
                          >
                            <AppCheckbox
                              name="terms_and_conditions"
                              testId="create-profile-terms"
                              title={<CreateProfileTermsAndConditionText />}
                              errorText={t('create_profile_screen_terms_and_conditions_error_text')}
                              validators={[
                                AppValidators.mustBeTrue(
                                  t('create_profile_screen_terms_and_conditions_error_text'),
                                ),
                              ]}
                              onChanged={setTicked}
                            />
                          </div>
                          <AppConfirmButton
                            primaryButtonConfig={{
                              style: 'filled',
                              size: 'large',
                              text: t('create_profile_screen_button_text'),
                              isLoading,
                              onPressed: () => void submit(),
                              testId: 'create-profile-submit',
                            }}
                            secondaryButtonConfig={
                              keyboardHidden
                                ? {
                                    style: 'outlined',
                                    size: 'large',
                                    text: t('create_profile_screen_secondary_button_text'),
                                    isDisabled: !ticked,
                                    // The empty object selects the skip path: the notifier names
                                    // the account after the part of the address before the "@" and
                                    // clears birth date and reference code. Whatever was typed
                                    // into the form is ignored.
                                    onPressed: () => void notifier.createProfile({}),
                                    testId: 'create-profile-skip',
                                  }
                                : undefined
                            }
                          />
                        </div>
                      }
                    />
                  </div>
                </div>
              </AppForm>
            }
          />
        }
      />
    </div>
  );
}
