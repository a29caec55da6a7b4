/*
 * Renders the consent sentence as translated fragments with three inline links between them. A tap
 * looks up the link's address in the remote configuration and passes it to the platform's
 * launcher.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { AppInlineLink } from '@/shared/widgets/app-inline-link';
import text from '@/shared/widgets/text-styles.module.css';

/** The terms paragraph: the three documents, each opened from the remote configuration. */
export function CreateProfileTermsAndConditionText() {
  const { t } = useTranslation();
  const remoteConfig = useRead(appFirebaseRemoteConfig);
  // The lookup happens on the tap and not while rendering, so a configuration value that arrives
  // after the paragraph was drawn is still used. The key must match the remote configuration's
  // spelling exactly. The launch result is discarded, so a failed launch shows no message from
  // here.
  const open = (key: string) => void urlLauncher.get().launch(remoteConfig.getString(key));
  return (
    <span className={text.bodySmall}>
      {t('create_profile_screen_terms_and_conditions_accept_text')}
      <AppInlineLink onTap={() => open('TERM_AND_CONDITION_URL')} testId="terms-link">
        {t('create_profile_screen_terms_and_conditions_terms_text')}
      </AppInlineLink>
      {t('create_profile_screen_terms_and_conditions_and_text')}
      <AppInlineLink onTap={() => open('PRIVACY_AND_POLICY_URL')} testId="privacy-link">
        {t('create_profile_screen_terms_and_conditions_privacy_text')}
      </AppInlineLink>
      {t('create_profile_screen_terms_and_conditions_and_text')}
      <AppInlineLink onTap={() => open('PDPA_URL')} testId="pdpa-link">
        {t('create_profile_screen_terms_and_conditions_pdpa_text')}
      </AppInlineLink>
    </span>
  );
}
