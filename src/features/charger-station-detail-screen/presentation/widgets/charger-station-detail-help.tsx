/*
 * Shows the station's help block, whose layout depends on whether remote config yields a usable
 * support number. With one, the second button calls support and "how to use" moves up beside the
 * title; without one, "how to use" takes that button's place. Either way it appears exactly once,
 * and reporting an issue is offered in both layouts. Taps leave through the URL launcher.
 */
import { useTranslation } from 'react-i18next';
import { urlLauncher } from '@/platform/url-launcher';
import { useRead } from '@/lib/state/react';
import { AssetPaths } from '@/shared/constants/assets';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHelpButton } from '@/shared/widgets/app-help-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './charger-station-detail-body.module.css';
import {
  CONTACT_US,
  HOW_TO_USE_URL,
  openConfiguredLink,
  REPORT_ISSUE_URL,
  supportTelUrl,
} from './support-links';

/** Help for the station: how to use, report an issue, and the support line when there is one. */
export function ChargerStationDetailHelp() {
  const { t } = useTranslation();
  const config = useRead(appFirebaseRemoteConfig);
  // Worked out while rendering, because the layout depends on it: "02-123 4567" becomes
  // "tel:021234567", while an empty value or one containing letters gives undefined and so the
  // layout without a call button.
  const tel = supportTelUrl(config.getString(CONTACT_US));
  // Shared by the title link and the fallback button. The address is looked up on the tap, not
  // during rendering, so it is the value configured at that moment.
  const howToUse = () => openConfiguredLink(config, HOW_TO_USE_URL);
  return (
    <div className={styles.help} data-testid="station-detail-help">
      <div className={styles.helpTitleRow}>
        <h2
          className={`${text.bodyMedium} ${styles.helpTitle}`}
          style={{ fontWeight: 600, color: KitColors.text }}
          data-testid="station-detail-help-title"
        >
          {t('charger_station_detail_help')}
        </h2>
        {tel && (
          <AppButton
            config={{
              style: 'text',
              size: 'dynamic',
              // As wide as its label: a full-width button would squeeze the title into lines.
              mainAxisSize: 'min',
              text: t('charger_station_detail_how_to_use'),
              onPressed: howToUse,
              testId: 'station-detail-how-to-use-link',
            }}
          />
        )}
      </div>
      <div className={styles.helpButtons}>
        <AppHelpButton
          label={t('charger_station_detail_report_issue')}
          iconPath={AssetPaths.icDangerTriangle}
          onTap={() => openConfiguredLink(config, REPORT_ISSUE_URL)}
        />
        {tel ? (
          <AppHelpButton
            label={t('profile_screen_option_group_contact_us')}
            iconPath={AssetPaths.icPhone}
            onTap={() => void urlLauncher.get().launch(tel)}
          />
        ) : (
          <AppHelpButton
            label={t('charger_station_detail_how_to_use')}
            iconPath={AssetPaths.icSearch}
            onTap={howToUse}
          />
        )}
      </div>
    </div>
  );
}
