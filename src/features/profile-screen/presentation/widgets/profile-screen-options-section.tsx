/*
 * Lists what the user can do from the profile tab, as groups of rows. A guest gets settings and
 * the help and legal group; a signed-in user also gets account, payment and sign-out. Taps push
 * routes, open addresses from remote config or show dialogs. The profile state is watched only so
 * that the edit page can be opened with the current values.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useRead, useWatch } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import {
  ChargingTagsRoute,
  TaxListRoute,
  UpdateProfileRoute,
  VehicleManagementRoute,
  WalletRoute,
} from '@/routes/app-route';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { isNotBlank } from '@/shared/extensions/string-extension';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppDivider } from '@/shared/widgets/app-divider';
import text from '@/shared/widgets/text-styles.module.css';
import { profileScreenNotifierProvider } from '../../domain/providers/profile-screen-providers';
import { telephoneUri } from './contact-links';
import { showLanguageSelectionDialog } from './language-selection-dialog';
import {
  ProfileScreenOptionSectionItem,
  ProfileScreenOptionsGroup,
} from './profile-screen-options';
import { VersionLine } from './version-line';
import styles from './profile-screen-widgets.module.css';

/**
 * Common start of the icon paths; the rows add the file name.
 */
const ICONS = 'assets/icons/common/';

export function ProfileScreenOptionsSection({ isSignedIn }: { isSignedIn: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  // Kept so that the sign-out steps can look up their notifiers when the user confirms, instead of
  // subscribing this section to them.
  const container = useContainer();
  const profile = useWatch(profileScreenNotifierProvider);
  const remoteConfig = useRead(appFirebaseRemoteConfig);
  // Read while rendering, because it decides whether the contact row exists at all.
  const contactUs = remoteConfig.getString('CONTACT_US');
  // Looks the address up at the moment of the tap, so a value that changed in remote config after
  // the last render is the one opened.
  const open = (key: string) => void urlLauncher.get().launch(remoteConfig.getString(key));
  // Passes on name, birth date and photo from the last render. The watch above keeps them up to
  // date after each load, and the e-mail is not part of the route.
  const updateProfile = () =>
    void router.push(
      new UpdateProfileRoute({
        fullname: profile.fullname,
        birthdate: profile.birthDate,
        fileUrl: profile.imgUrl,
      }),
    );

  // Only opens the question; nothing is signed out until the user confirms.
  const signOut = () =>
    void showAppAlertDialog(router, {
      title: t('profile_screen_signout_dialog_title'),
      message: t('profile_screen_signout_dialog_content'),
      confirm: t('profile_screen_signout_dialog_confirm'),
      // Starts the async work without returning its promise, so the dialog is not given anything
      // to wait for.
      onConfirm: () => {
        void (async () => {
          // The order counts: the session ends first, then the main screen goes to index 0, and
          // the pages above the root are removed last. If signing out rejects, the two later steps
          // do not run and the user stays where they were.
          await container.read(authorizationNotifierProvider).signOut();
          await container.read(mainScreenNotifierProvider).updateSelectedIndex(0);
          // Removes whatever lies above the root page, so no page opened by the user who signed
          // out remains on the stack.
          router.popUntilRoot();
        })();
      },
    });

  // An array, so that the contact row can be left out without leaving a gap: three rows when the
  // contact text is blank, four otherwise, with contact first. A null in its place would still get
  // a divider from the group. React needs the keys because the rows are array items.
  const legal = [
    ...(isNotBlank(contactUs)
      ? [
          <ProfileScreenOptionSectionItem
            key="contact"
            title={t('profile_screen_option_group_contact_us')}
            icon={`${ICONS}Phone.svg`}
            testId="profile-option-contact"
            onTap={() => {
              // Turns a text such as "02 123 4567" into tel:021234567. For a text that is not a
              // telephone number it gives null, and then nothing is launched.
              const tel = telephoneUri(contactUs);
              if (tel) void urlLauncher.get().launch(tel);
            }}
          />,
        ]
      : []),
    <ProfileScreenOptionSectionItem
      key="help"
      title={t('profile_screen_greeting_help')}
      icon={`${ICONS}Info.svg`}
      onTap={() => open('HOW_TO_USE_URL')}
    />,
    <ProfileScreenOptionSectionItem
      key="terms"
      title={t('profile_screen_option_item_terms')}
      icon={`${ICONS}DangerTriangle.svg`}
      onTap={() => open('TERM_AND_CONDITION_URL')}
    />,
    <ProfileScreenOptionSectionItem
      key="privacy"
      title={t('profile_screen_option_item_privacy')}
      icon={`${ICONS}Info.svg`}
      onTap={() => open('PRIVACY_AND_POLICY_URL')}
    />,
  ];

  // The rows are passed as arrays even where there is a single one, as for language, because the
  // group maps over its children and a lone JSX child would not be an array. Sign-out stands
  // outside the groups and therefore brings its own divider; its trailing null removes the
  // chevron.
  return (
    <div className={styles.options} data-testid="profile-options">
      {isSignedIn && (
        <ProfileScreenOptionsGroup title={t('profile_screen_option_group_account')}>
          {[
            <ProfileScreenOptionSectionItem
              key="profile"
              title={t('profile_screen_option_item_profile')}
              icon={`${ICONS}User.svg`}
              onTap={updateProfile}
              testId="profile-option-profile"
            />,
            <ProfileScreenOptionSectionItem
              key="car"
              title={t('profile_screen_option_item_car')}
              icon={`${ICONS}Car.svg`}
              onTap={() => void router.push(new VehicleManagementRoute())}
              testId="profile-option-car"
            />,
            <ProfileScreenOptionSectionItem
              key="rfid"
              title={t('profile_screen_option_item_rfid')}
              icon={`${ICONS}Nfc.svg`}
              onTap={() => {
                // If the tags page is already on the stack, goes back to it instead of pushing a
                // second copy, which also removes the pages above it. Otherwise the page is pushed
                // as usual.
                if (router.isRouteInStack(ChargingTagsRoute.routeName)) {
                  router.popUntilRouteWithName(ChargingTagsRoute.routeName);
                } else void router.push(new ChargingTagsRoute());
              }}
              testId="profile-option-rfid"
            />,
          ]}
        </ProfileScreenOptionsGroup>
      )}
      {isSignedIn && (
        <ProfileScreenOptionsGroup title={t('profile_screen_option_group_payment')}>
          {[
            <ProfileScreenOptionSectionItem
              key="wallet"
              testId="profile-option-wallet"
              title={t('profile_screen_option_item_wallet')}
              icon={`${ICONS}WalletMoney.svg`}
              onTap={() => void router.push(new WalletRoute())}
            />,
            <ProfileScreenOptionSectionItem
              key="tax"
              testId="profile-option-tax"
              title={t('profile_screen_option_item_tax_information')}
              icon={`${ICONS}Buildings.svg`}
              onTap={() => void router.push(new TaxListRoute())}
            />,
          ]}
        </ProfileScreenOptionsGroup>
      )}
      <ProfileScreenOptionsGroup title={t('profile_screen_option_group_setting')}>
        {[
          <ProfileScreenOptionSectionItem
            key="language"
            title={t('profile_screen_option_item_language')}
            icon={`${ICONS}Pen.svg`}
            testId="profile-option-language"
            onTap={() => showLanguageSelectionDialog(router)}
            trailing={
              <span className={`${text.bodySmall} ${styles.trailingText}`}>
                {t('profile_screen_selected_language')}
              </span>
            }
          />,
        ]}
      </ProfileScreenOptionsGroup>
      <ProfileScreenOptionsGroup title={t('profile_screen_option_group_legal')}>
        {legal}
      </ProfileScreenOptionsGroup>
      {isSignedIn && (
        <div className={styles.group}>
          <ProfileScreenOptionSectionItem
            title={t('profile_screen_option_item_sign_out')}
            icon={`${ICONS}Power.svg`}
            trailing={null}
            testId="profile-option-sign-out"
            onTap={signOut}
          />
          <AppDivider />
        </div>
      )}
      <VersionLine />
      <AppGapBottomNavigationBar />
    </div>
  );
}
