import { useTranslation } from 'react-i18next';
import { usePopGuard } from '@/lib/router/router-view';
import { exitApp } from '@/platform/app-lifecycle';
import { ForceAppService } from '@/shared/data/force-app-service';
import { StatusHeading, StatusPage, statusStyles as styles } from './status-page';

/** The label of the current language; a backslash followed by "n" is a line break. */
export function maintenanceLabel(language: string, labelEn: string, labelTh: string): string {
  return (language === 'en' ? labelEn : labelTh).split('\\n').join('\n');
}

export function MaintenanceScreen({ onClose = exitApp }: { onClose?: () => void }) {
  const { t, i18n } = useTranslation();
  // Only "common_close" leaves this screen; back stays here.
  usePopGuard(() => false);
  const service = ForceAppService.shared;
  const label = maintenanceLabel(
    i18n.language,
    service.maintenanceLabelEn ?? '',
    service.maintenanceLabelTh ?? '',
  );
  return (
    <StatusPage buttonText={t('common_close')} onPressed={onClose} testId="maintenance-screen">
      <StatusHeading title={t('maintanace_screen_title')} />
      <p className={styles.text}>{t('maintanace_screen_subtitle')}</p>
      <p className={styles.text}>{t('maintanace_screen_content')}</p>
      {/* The label comes from a reply header: shown as text only. */}
      <p className={styles.text} data-testid="maintenance-label">
        {label}
      </p>
      <p className={styles.text}>{t('maintenance_screen_inconvenience')}</p>
      <p className={styles.text}>{t('maintnance_screen_contact')}</p>
    </StatusPage>
  );
}
