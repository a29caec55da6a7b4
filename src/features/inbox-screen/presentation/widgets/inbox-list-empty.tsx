import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppImage } from '@/shared/widgets/app-image';
import { AppPullToRefresh } from '@/shared/widgets/app-pull-to-refresh';
import text from '@/shared/widgets/text-styles.module.css';
import { inboxListNotifierProvider } from '../providers/inbox-list-notifier';
import styles from './inbox-widgets.module.css';

export function InboxListEmpty() {
  const { t } = useTranslation();
  const inbox = useRead(inboxListNotifierProvider);
  return (
    <AppPullToRefresh
      testId="inbox-empty"
      onRefresh={() => {
        inbox.refresh();
        return inbox.getInboxes();
      }}
    >
      <div className={styles.empty}>
        <AppImage
          source="assets/images/empty_images/EmptyInboxList.svg"
          type="asset"
          width={180}
          height={180}
        />
        <h2 className={`${text.bodyMedium} ${styles.emptyTitle}`}>
          {t('inbox_list_screen_empty_title')}
        </h2>
        <p className={`${text.bodySmall} ${styles.muted}`}>
          {t('inbox_list_screen_empty_sub_title')}
        </p>
        <AppGapBottomNavigationBar />
      </div>
    </AppPullToRefresh>
  );
}
