/*
 * Draws the help text, a link button and a charger picture. A press reads the help address from
 * remote config at that moment and passes it to `openHttpsLink`, which checks it before handing it
 * to the platform's launcher.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import text from '@/shared/widgets/text-styles.module.css';
import styles from '../screens/fast-access-screen.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** Opens a configured help address only when it is an https one. */
export function openHttpsLink(address: string): void {
  try {
    // The parsed protocol is in lower case and includes the colon, so "HTTPS:" in the address
    // passes while "http:" ends here.
    if (new URL(address.trim()).protocol !== 'https:') return;
  } catch {
    // `new URL` throws on text that is not an absolute address; a press then does nothing.
    return;
  }
  void urlLauncher.get().launch(address);
}

/** Where to find the charger number, and a link to the help page. */
export function FastAccessBanner() {
  const { t } = useTranslation();
  const config = useRead(appFirebaseRemoteConfig);
  return (
    <div className={styles.banner} data-testid="fast-access-banner">
      <div className={styles.bannerText}>
        <span className={`${text.bodySmall} ${styles.bannerBody}`}>
          {t('fast_access_screen_help_section_text')}
        </span>
        <button
          type="button"
          className={`${text.bodySmall} ${styles.link}`}
          onClick={() => openHttpsLink(config.getString('HOW_TO_USE_URL'))}
        >
          {t('fast_access_screen_help_link_text')}
        </button>
      </div>
      <AppAssetIcon source="assets/images/fast_access_screen/Charger.svg" size={128} />
    </div>
  );
}
