/*
 * Puts the profile tab together from a greeting and a list of options, both chosen by whether the
 * user is signed in. The first load is started by the signed-in greeting; this screen asks for
 * later ones, on a pull or after the profile was updated. It also turns a failed load into an
 * alert.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import {
  UpdateProfileScreenConcreteState,
  updateProfileScreenNotifierProvider,
} from '@/features/update-profile-screen';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { profileScreenNotifierProvider } from '../../domain/providers/profile-screen-providers';
import { ProfileScreenConcreteState } from '../providers/profile-screen-state';
import {
  ProfileGreetingSectionNotSignIn,
  ProfileGreetingSectionSignedIn,
} from '../widgets/profile-greeting';
import { ProfileScreenOptionsSection } from '../widgets/profile-screen-options-section';
import { usePullToRefresh } from '../widgets/use-pull-to-refresh';
import { walletNotifierProvider } from '@/features/wallet-screen';
import styles from '../widgets/profile-screen-widgets.module.css';

/** The profile tab: the user's greeting and options, or a guest's invitation to sign in. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Used for its methods only; changes of its state arrive through the listener below.
  const profile = useRead(profileScreenNotifierProvider);
  const isSignedIn = useWatch(
    authorizationNotifierProvider,
    (s) => s.status === AuthorizationStatus.signedIn,
  );
  const wallet = useRead(walletNotifierProvider);
  // The hook is called for guests too, since React needs the same hooks on every render; its
  // result is put on the page only when signed in. Profile and balance load side by side, and
  // neither waits for the other.
  const pull = usePullToRefresh(() => {
    void profile.getUserProfile();
    void wallet.getUserBalance();
  });

  useListen(profileScreenNotifierProvider, (previous, next) => {
    // Only the step into failure opens the alert. Each load passes through loading first, so a
    // second failed load alerts again, while another change within the failure state does not.
    if (next.state === ProfileScreenConcreteState.failure && previous.state !== next.state) {
      void showAppAlertDialog(router, { message: t('profile_screen_error_dialog_content') });
    }
  });
  // A saved profile is shown when the user is back on the tab.
  useListen(updateProfileScreenNotifierProvider, (previous, next) => {
    // The same check for a step, so one saved update causes one reload.
    if (next.state === UpdateProfileScreenConcreteState.success && previous.state !== next.state) {
      void profile.getUserProfile();
    }
  });

  return (
    <div
      className={`${styles.screen} ${isSignedIn ? styles.refreshable : ''}`}
      data-testid="profile-screen"
      {...(isSignedIn ? pull : {})}
    >
      {isSignedIn ? <ProfileGreetingSectionSignedIn /> : <ProfileGreetingSectionNotSignIn />}
      <ProfileScreenOptionsSection isSignedIn={isSignedIn} />
    </div>
  );
}
