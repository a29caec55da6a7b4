/*
 * Asks what to do with an e-mail address that has no account yet: proceed with it or take another
 * one. The sheet keeps no state of its own. The address and both callbacks come from the caller,
 * and the busy look of the first button comes from the sign-in notifier, so whoever handles
 * `onProceed` has to drive that notifier for the button to show progress.
 */
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { useWatch } from '@/lib/state/react';
import { AppAlertBottomModalSheet } from '@/shared/widgets/app-alert-bottom-modal-sheet';
import { AppImage } from '@/shared/widgets/app-image';
import { showAppBottomModalSheet } from '@/shared/widgets/app-modal-bottom-sheet';
import { signInNotifierProvider } from '../../domain/providers/sign-in-providers';

function FirstTimeRegisterSheet({
  email,
  onProceed,
  onOtherEmail,
}: {
  email: string;
  onProceed: () => void;
  onOtherEmail: () => void;
}) {
  const { t } = useTranslation();
  // Watched rather than read once, because the sheet stays open during the sending and the button
  // must follow the flag both ways.
  const sending = useWatch(signInNotifierProvider, (s) => s.isLoading);
  return (
    <div data-testid="first-time-register-sheet">
      <AppAlertBottomModalSheet
        image={
          <AppImage
            source="assets/images/sign_up_logo.svg"
            type="asset"
            width={150}
            height={150}
            fit="contain"
          />
        }
        title={t('sign_in_screen_first_time_register_bottom_modal_sheet_title')}
        message={t('sign_in_screen_first_time_register_bottom_modal_sheet_text', {
          value: email.trim(),
        })}
        primaryButtonConfig={{
          style: 'filled',
          size: 'large',
          text: t('sign_in_screen_first_time_register_bottom_modal_sheet_proceed_button'),
          isLoading: sending,
          onPressed: onProceed,
          testId: 'first-time-register-proceed',
        }}
        secondaryButtonConfig={{
          style: 'outlined',
          size: 'large',
          text: t('sign_in_screen_first_time_register_bottom_modal_sheet_other_email_text'),
          onPressed: onOtherEmail,
          testId: 'first-time-register-other-email',
        }}
      />
    </div>
  );
}

/**
 * The sheet for an address without an account. It stays open while the code is sent: the
 * one-time-password screen opens above it. "Another e-mail" closes it.
 */
export function showFirstTimeRegisterSheet(
  router: StackRouter,
  {
    email,
    onProceed,
    onOtherEmail,
  }: { email: string; onProceed: () => void; onOtherEmail: () => void },
): ModalHandle {
  return showAppBottomModalSheet(router, {
    isScrollControlled: true,
    // The builder receives the handle of this very sheet, so closing it does not depend on what
    // else lies on the router's stack.
    content: (self) => (
      <FirstTimeRegisterSheet
        email={email}
        onProceed={onProceed}
        onOtherEmail={() => {
          // The caller's handler runs before the sheet closes; if it throws, `close` is not
          // reached and the sheet stays. `onProceed` above is passed on without any closing.
          onOtherEmail();
          self.close();
        }}
      />
    ),
  });
}
