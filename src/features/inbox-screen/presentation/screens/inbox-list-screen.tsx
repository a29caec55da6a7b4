import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppPage } from '@/shared/widgets/app-page';
import type { Inbox } from '../../domain/models/inbox-models';
import { openInboxMessage } from '../inbox-links';
import { inboxListNotifierProvider } from '../providers/inbox-list-notifier';
import { InboxListBody } from '../widgets/inbox-list-body';
import { InboxListEmpty } from '../widgets/inbox-list-empty';
import styles from '@/shared/widgets/list-page.module.css';

/** The inbox tab: made anew each time the tab is chosen. */
export function InboxListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const inbox = useRead(inboxListNotifierProvider);
  const total = useWatch(inboxListNotifierProvider, (s) => s.total);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const cancel = afterFirstFrame(() => {
      inbox.refresh();
      void inbox.getInboxes();
      // A link's message may have come while this tab's code was still on its way.
      const routed = inbox.takeInboxRoute();
      if (routed) openInboxMessage(router, inbox, routed, () => shown.current);
    });
    return () => {
      shown.current = false;
      cancel();
    };
  }, [inbox, router]);

  const open = (message: Inbox) => openInboxMessage(router, inbox, message, () => shown.current);

  useListen(inboxListNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'failure') {
      void showAppAlertDialog(router, { message: next.message });
    }
    if (previous.inboxRouteState !== next.inboxRouteState && next.inboxRouteState === 'success') {
      const routed = inbox.takeInboxRoute();
      if (routed) open(routed);
    }
  });

  return (
    <AppPage
      className={styles.page}
      testId="inbox-list-screen"
      title={t('inbox_list_screen_title')}
      leading={null}
    >
      <div className={styles.main}>
        {total === 0 ? <InboxListEmpty /> : <InboxListBody onTap={open} loadMoreDistance={400} />}
      </div>
    </AppPage>
  );
}
