/*
 * Draws the top of the profile tab, in one version for signed-in users and one for guests, both on
 * the same backdrop. The signed-in version starts loading the profile and the wallet balance
 * itself, then follows the profile state as it changes. Its name card leads to the edit page and
 * hands over the values currently shown.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { UpdateProfileRoute } from '@/routes/app-route';
import { WalletBalanceCard, walletNotifierProvider } from '@/features/wallet-screen';
import { GuestSignInButton } from '@/features/sign-in-screen';
import { isBlank } from '@/shared/extensions/string-extension';
import { AppImage } from '@/shared/widgets/app-image';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import text from '@/shared/widgets/text-styles.module.css';
import { profileScreenNotifierProvider } from '../../domain/providers/profile-screen-providers';
import styles from './profile-screen-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** The greeting's backdrop: a tint of the primary colour fading into the page. */
export function ProfileScreenGreetingWrapper({ child }: { child: ReactNode }) {
  return (
    <div className={styles.wrapper}>
      <div className={styles.wrapperInner}>{child}</div>
    </div>
  );
}

/**
 * A grey bar in place of a text. The width is in ch units, so 8 characters give 8ch, about as wide
 * as eight zeros in the surrounding font.
 */
function Placeholder({ characters }: { characters: number }) {
  return (
    <span
      className={styles.skeleton}
      style={{ width: `${characters}ch` }}
      data-testid="profile-skeleton"
    />
  );
}

/** The signed-in greeting: name, e-mail and photo; it loads the profile when it appears. */
export function ProfileGreetingSectionSignedIn() {
  const { t } = useTranslation();
  const router = useRouter();
  // The same provider is used twice: read for the method that loads, and watched on the next line
  // so that state changes draw the greeting again.
  const notifier = useRead(profileScreenNotifierProvider);
  const profile = useWatch(profileScreenNotifierProvider);

  // Only asked to refresh the balance; the wallet card below takes no data from here.
  const wallet = useRead(walletNotifierProvider);

  // Runs when the greeting appears, and again only if one of the two notifiers is replaced by
  // another instance. State changes do not restart it, which matters because a load changes the
  // state itself.
  useEffect(() => {
    // What this returns becomes the effect's cleanup, so React calls it when the greeting goes
    // away. getUserProfile marks the state as loading at once, and waiting for the first frame
    // keeps that change out of the first drawing.
    return afterFirstFrame(() => {
      void notifier.getUserProfile();
      // Not awaited, like the line above, so a slow or failed profile load does not hold back the
      // balance.
      void wallet.getUserBalance();
    });
  }, [notifier, wallet]);

  // True only while nothing has been loaded yet. With a blank e-mail and isLoading set, the
  // placeholders show; on a later refresh the e-mail is still there, so the old name and e-mail
  // stay in place instead of flickering. After a failed first load isLoading is false and the
  // placeholders go away.
  const firstLoad = profile.isLoading && isBlank(profile.email);
  // The photo is 70 by 70 with a corner radius of 35, half its side, which makes it a circle; a
  // blank address shows the bundled logo at the same size, so the card keeps its layout.
  return (
    <ProfileScreenGreetingWrapper
      child={
        <div className={styles.greetingCards}>
          <AppInkWell
            borderRadius={16}
            testId="profile-name-card"
            label={t('profile_screen_edit_profile_label', { value: profile.fullname })}
            backgroundColor="var(--kit-card, #ffffff)"
            onTap={() =>
              void router.push(
                new UpdateProfileRoute({
                  fullname: profile.fullname,
                  birthdate: profile.birthDate,
                  fileUrl: profile.imgUrl,
                }),
              )
            }
            child={
              <span className={styles.nameCard}>
                <span className={styles.nameColumn}>
                  <span className={`${text.titleSmall} ${styles.name}`} data-testid="profile-name">
                    {firstLoad ? <Placeholder characters={8} /> : profile.fullname}
                  </span>
                  <span className={`${text.bodySmall} ${styles.email}`} data-testid="profile-email">
                    {firstLoad ? <Placeholder characters={12} /> : profile.email}
                  </span>
                </span>
                <span className={styles.photo} data-testid="profile-photo">
                  {isBlank(profile.imgUrl) ? (
                    <AppAssetIcon source="assets/images/sign_up_logo.svg" size={70} />
                  ) : (
                    <AppImage
                      source={profile.imgUrl}
                      type="network"
                      width={70}
                      height={70}
                      fit="cover"
                      borderRadius={35}
                    />
                  )}
                </span>
              </span>
            }
          />
          <WalletBalanceCard />
        </div>
      }
    />
  );
}

/** The guest greeting: an invitation to sign in. */
export function ProfileGreetingSectionNotSignIn() {
  // Needs no profile or wallet state, so nothing is loaded for a guest here.
  const { t } = useTranslation();
  return (
    <ProfileScreenGreetingWrapper
      child={
        <div className={styles.guestCard} data-testid="profile-guest-greeting">
          <h1 className={`${text.titleSmall} ${styles.guestTitle}`}>
            {t('profile_screen_greeting_title')}
          </h1>
          <p className={`${text.bodySmall} ${styles.guestText}`}>
            {t('profile_screen_greeting_not_signed_in_user_sign_in_text')}
          </p>
          <GuestSignInButton testId="profile-sign-in" />
        </div>
      }
    />
  );
}
