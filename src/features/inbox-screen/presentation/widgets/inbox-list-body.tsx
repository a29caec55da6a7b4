import { Fragment, useEffect, useRef } from 'react';
import { useRead, useWatch } from '@/lib/state/react';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppPullToRefresh } from '@/shared/widgets/app-pull-to-refresh';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import type { Inbox } from '../../domain/models/inbox-models';
import { inboxListNotifierProvider } from '../providers/inbox-list-notifier';
import { InboxListItem } from './inbox-list-item';
import styles from './inbox-widgets.module.css';

/** The messages, with the next page asked for as the end comes within `loadMoreDistance`. */
export function InboxListBody({
  onTap,
  loadMoreDistance,
}: {
  onTap: (inbox: Inbox) => void;
  loadMoreDistance: number;
}) {
  const inbox = useRead(inboxListNotifierProvider);
  const state = useWatch(inboxListNotifierProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const placeholder = state.isPlaceholderEnabled;
  const rows = placeholder ? inbox.getPlaceholderData() : state.inboxes;

  const nearEnd = () => {
    const el = scrollRef.current;
    return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight <= loadMoreDistance;
  };
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      if (nearEnd()) void inbox.getInboxes();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
    // nearEnd reads only the element and the fixed distance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inbox]);
  // A page too short to scroll, or one that left the end in reach, asks for the next itself.
  useEffect(() => {
    if (state.state === 'success' && state.haveNextPage && state.inboxes.length > 0 && nearEnd()) {
      void inbox.getInboxes();
    }
  });

  return (
    <AppPullToRefresh
      testId="inbox-list"
      scrollRef={scrollRef}
      onRefresh={() => {
        inbox.refresh();
        return inbox.getInboxes();
      }}
    >
      <div>
        <AppSkeleton
          enabled={placeholder}
          child={
            <ul className={styles.list} aria-busy={placeholder || undefined}>
              {rows.map((row, i) => (
                <Fragment key={row.id || `placeholder-${i}`}>
                  <li>
                    <AppInkWell
                      borderRadius={0}
                      className={styles.row}
                      onTap={placeholder ? undefined : () => onTap(row)}
                      testId={`inbox-row-${row.id}`}
                      child={<InboxListItem inbox={row} isShowUnreadDot iconSize={40} />}
                    />
                  </li>
                  {i < rows.length - 1 && (
                    <li aria-hidden>
                      <AppDivider />
                    </li>
                  )}
                </Fragment>
              ))}
            </ul>
          }
        />
        <AppGapBottomNavigationBar />
      </div>
    </AppPullToRefresh>
  );
}
