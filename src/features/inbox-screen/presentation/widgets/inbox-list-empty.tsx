/*
 * Shows a picture, a title and a subtitle inside a pull-to-refresh area for an inbox without
 * messages; pulling down asks the shared inbox notifier for its list again.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppEmptyList } from '@/shared/widgets/app-empty-list';
import { AppPullToRefresh } from '@/shared/widgets/app-pull-to-refresh';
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
        // Returned rather than dropped, so the pull-to-refresh widget receives the outcome of the
        // load; refresh() has to be called before it.
        return inbox.getInboxes();
      }}
    >
      <AppEmptyList
        className={styles.empty}
        picture="assets/images/empty_images/EmptyInboxList.svg"
        title={t('inbox_list_screen_empty_title')}
        subtitle={t('inbox_list_screen_empty_sub_title')}
      >
        <AppGapBottomNavigationBar />
      </AppEmptyList>
    </AppPullToRefresh>
  );
}
