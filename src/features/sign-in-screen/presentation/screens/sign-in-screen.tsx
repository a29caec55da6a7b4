/*
 * Shows the e-mail form and leads the user on from the result of the account check. Submitting
 * validates the form, raises the overlay and calls the notifier; the screen then listens to the
 * notifier's state, and reactTo turns each change into a dialog, a sheet, a code request or the
 * next route. The overlay flag is shared by submit and reactTo: it blocks a second request while
 * one is under way, so an outcome that hands control back to the user must lower it.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StackRouter } from '@/lib/router/stack-router';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead } from '@/lib/state/react';
import { OtpRoute } from '@/routes/app-route';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useAppFormKey, type AppFormKey } from '@/shared/widgets/app-form';
import { AppFullOverlayLoading } from '@/shared/widgets/app-full-overlay-loading';
import { AppImage } from '@/shared/widgets/app-image';
import { AppInput } from '@/shared/widgets/app-input';
import { AppValidators } from '@/shared/widgets/app-validators';
import page from '@/shared/widgets/form-page.module.css';
import text from '@/shared/widgets/text-styles.module.css';
import { signInNotifierProvider } from '../../domain/providers/sign-in-providers';
import {
  EMAIL_PATTERN,
  isEmailWithinLimits,
  type SignInNotifier,
} from '../providers/sign-in-notifier';
import { SignInConcreteState } from '../providers/sign-in-state';
import { showDeletedAccountDialog } from '../widgets/deleted-account-dialog';
import { showFirstTimeRegisterSheet } from '../widgets/first-time-register-sheet';
import styles from './sign-in-screen.module.css';

/** The overlay flag: a ref for the synchronous guard, state for the drawing. */
function useOverlayFlag() {
  // State set by setShown is not seen until the next render, so two taps before it would both read
  // false. The ref changes at once.
  const ref = useRef(false);
  const [shown, setShown] = useState(false);
  const set = (value: boolean) => {
    ref.current = value;
    setShown(value);
  };
  // isSet reads the ref at the time of the call, so a callback kept by a sheet from an earlier
  // render still gets the current value.
  return { isSet: () => ref.current, shown, set };
}

function typedEmail(formKey: AppFormKey): string {
  // Gives '' when the form is not mounted or the field holds no text, so callers need no null
  // check.
  const value = formKey.current?.getValue('email');
  return typeof value === 'string' ? value : '';
}

function reactTo(
  next: SignInConcreteState,
  {
    router,
    notifier,
    formKey,
    overlay,
    message,
  }: {
    router: StackRouter;
    notifier: SignInNotifier;
    formKey: AppFormKey;
    overlay: ReturnType<typeof useOverlayFlag>;
    /**
     * Used for a failure alone; the other outcomes bring their own texts.
     */
    message: string;
  },
): void {
  // The branches that stop and wait for the user lower the overlay first, as it would otherwise
  // cover the screen and block the next submit. "loading" and "initial" fall to the default and
  // change nothing.
  switch (next) {
    case SignInConcreteState.failure:
      overlay.set(false);
      void showAppAlertDialog(router, { message });
      return;
    case SignInConcreteState.userNonExist:
      overlay.set(false);
      showFirstTimeRegisterSheet(router, {
        email: typedEmail(formKey),
        onProceed: () => {
          // Guards against a second tap on the sheet's button. The overlay was lowered when the
          // sheet opened, so it has to be raised again for the sending.
          if (overlay.isSet()) return;
          overlay.set(true);
          void notifier.sendOtp(typedEmail(formKey));
        },
        onOtherEmail: () => {
          // Drops what is still under way and clears the stored address before the field is
          // emptied, so a late reply cannot act on the address the user gave up.
          notifier.resetState();
          formKey.current?.patchValue({ email: '' });
        },
      });
      return;
    case SignInConcreteState.userDeleted:
      overlay.set(false);
      showDeletedAccountDialog(router);
      return;
    case SignInConcreteState.userActive:
      // The overlay stays up here on purpose: the code is requested straight after the check, and
      // the success or failure of that sending lowers it. The validation is not awaited, so its
      // result does not hold back the sending.
      void formKey.current?.saveAndValidate();
      void notifier.sendOtp(typedEmail(formKey));
      return;
    case SignInConcreteState.success:
      overlay.set(false);
      void router.push(new OtpRoute());
      return;
    default:
      return;
  }
}

export function SignInScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const notifier = useRead(signInNotifierProvider);
  const formKey = useAppFormKey();
  const overlay = useOverlayFlag();

  // After the first frame, so what an earlier visit left never acts here.
  useEffect(() => {
    // Returns what afterFirstFrame gives back, so React calls it as the effect's cleanup.
    return afterFirstFrame(() => notifier.resetState());
  }, [notifier]);

  useListen(signInNotifierProvider, (previous, next) => {
    // Changes to other fields, such as the address, must not repeat a dialog or a route. The same
    // outcome twice in a row still gets through, because the state passes "loading" in between:
    // failure, loading, failure shows two alerts.
    if (previous.state === next.state) return;
    reactTo(next.state, { router, notifier, formKey, overlay, message: next.message });
  });

  const submit = async () => {
    if (overlay.isSet()) return;
    const form = formKey.current;
    // A form that is not mounted counts as invalid, so nothing is sent.
    const valid = form ? await form.saveAndValidate() : false;
    // A second tap validated alongside the first finds the first one's request under way.
    if (!valid || overlay.isSet()) return;
    // Raised with no await since the last check, so no other tap can slip in between. It is not
    // lowered after the call below; reactTo does that once the outcome is known.
    overlay.set(true);
    await notifier.checkUserExist(typedEmail(formKey));
  };

  return (
    <div className={page.screen} data-testid="sign-in-screen">
      <AppFullOverlayLoading
        isLoading={overlay.shown}
        child={
          <AppBottomWidgetContainer
            body={
              <div className={styles.body}>
                <div className={styles.logo}>
                  <AppImage
                    source="assets/images/sign_in_logo.svg"
                    type="asset"
                    fit="cover"
                    alt=""
                  />
                  <div className={styles.back}>
                    <AppAppBar title="" />
                  </div>
                </div>
                <div className={styles.content}>
                  <h1 className={`${text.titleMedium} ${styles.title}`}>
                    {t('sign_in_screen_title')}
                  </h1>
                  <AppForm formKey={formKey}>
                    <AppInput
                      testId="sign-in-email"
                      config={{
                        name: 'email',
                        label: t('sign_in_screen_email_input_label'),
                        hintText: t('sign_in_screen_email_input_placeholder'),
                        isRequired: true,
                        readOnly: false,
                        autofocus: false,
                        keyboardType: 'email',
                        textInputAction: 'done',
                        // The keyboard's "done" key and the button run the same submit, so
                        // pressing both in quick succession still sends one check.
                        onEditingComplete: () => void submit(),
                        validators: [
                          AppValidators.required(),
                          AppValidators.match(
                            EMAIL_PATTERN,
                            t('sign_in_screen_email_input_invalid'),
                          ),
                          (value) =>
                            isEmailWithinLimits(value ?? '')
                              ? undefined
                              : t('sign_in_screen_email_input_too_long'),
                        ],
                      }}
                    />
                  </AppForm>
                </div>
              </div>
            }
            bottom={
              <AppButton
                config={{
                  style: 'filled',
                  size: 'large',
                  text: t('sign_in_screen_button_text'),
                  isLoading: overlay.shown,
                  // The promise is discarded because the outcome comes back through the state
                  // listener, not through submit.
                  onPressed: () => void submit(),
                  testId: 'sign-in-submit',
                }}
              />
            }
          />
        }
      />
    </div>
  );
}
