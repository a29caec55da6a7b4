import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { SignInRoute } from '@/routes/app-route';
import { AppButton } from '@/shared/widgets/app-button';

/** What a guest is offered where a signed-in user would go on: the way into the sign-in. */
export function GuestSignInButton({ testId }: { testId?: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <AppButton
      config={{
        style: 'filled',
        size: 'large',
        text: t('profile_screen_greeting_not_signed_in_user_sign_in_button_text'),
        onPressed: () => void router.push(new SignInRoute()),
        testId,
      }}
    />
  );
}
