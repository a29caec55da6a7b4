import { useTranslation } from 'react-i18next';
import { usePopGuard } from '@/lib/router/router-view';
import { updateServiceWorkers } from '@/platform/app-lifecycle';
import { urlLauncher } from '@/platform/url-launcher';
import { StatusHeading, StatusPage, statusStyles as styles } from './status-page';

/**
 * The client's store page when the build names one; otherwise the newest build is loaded
 * from the server.
 */
export function openUpdate(
  updateUrl: string | undefined = import.meta.env.VITE_UPDATE_URL,
  reload: () => void = () => location.reload(),
): void {
  if (updateUrl && updateUrl.trim()) {
    void urlLauncher.get().launch(updateUrl);
    return;
  }
  void updateServiceWorkers().finally(reload);
}

export function ForceUpdateScreen({ onUpdate = () => openUpdate() }: { onUpdate?: () => void }) {
  const { t } = useTranslation();
  // There is no way back from here.
  usePopGuard(() => false);
  return (
    <StatusPage
      buttonText={t('force_update_screen_content_cta')}
      onPressed={onUpdate}
      testId="force-update-screen"
    >
      <StatusHeading title={t('force_update_screen_title')} />
      <p className={styles.text}>{t('force_update_screen_content')}</p>
      <p className={styles.text}>{t('maintnance_screen_contact')}</p>
    </StatusPage>
  );
}
