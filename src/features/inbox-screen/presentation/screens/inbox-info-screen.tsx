import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { AppPage } from '@/shared/widgets/app-page';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppDivider } from '@/shared/widgets/app-divider';
import type { Inbox } from '../../domain/models/inbox-models';
import { InboxListItem } from '../widgets/inbox-list-item';
import styles from '@/shared/widgets/list-page.module.css';

// The Markdown renderer is fetched with the first message opened, not with the inbox tab.
const InboxMarkdown = lazy(() => import('../widgets/inbox-markdown'));

export function InboxInfoScreen({ initialInbox }: { initialInbox: Inbox }) {
  const { t } = useTranslation();
  return (
    <AppPage
      className={styles.page}
      testId="inbox-info-screen"
      title={t('inbox_list_screen_title')}
      leading={<AppBackIconButton />}
    >
      <div className={styles.scroll}>
        <InboxListItem inbox={initialInbox} isShowUnreadDot={false} iconSize={48} />
        <AppDivider topSpacing={16} bottomSpacing={16} />
        <Suspense fallback={null}>
          <InboxMarkdown content={initialInbox.content} />
        </Suspense>
      </div>
    </AppPage>
  );
}
