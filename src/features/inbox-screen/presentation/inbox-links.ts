import type { StackRouter } from '@/lib/router/stack-router';
import { urlLauncher } from '@/platform/url-launcher';
import { AppRouter, InboxInfoRoute } from '@/routes/app-route';
import { AppDeeplink, AppDeeplinkType, isBlank } from '@/routes/deeplink';
import type { Inbox } from '../domain/models/inbox-models';
import type { InboxListNotifier } from './providers/inbox-list-notifier';

export type InboxLinkTarget = 'client' | 'inbox' | 'web' | 'none';

const CLIENT_PLACES = [
  AppDeeplinkType.Wallet,
  AppDeeplinkType.Receipt,
  AppDeeplinkType.ActiveCharging,
];

/**
 * Where a message's link leads: a place of the client, another message (nothing to do), a web
 * page (http or https only), or nowhere: any other scheme is never opened.
 */
export function inboxLinkTarget(link: string | undefined): InboxLinkTarget {
  if (link === undefined || isBlank(link)) return 'none';
  const parsed = AppDeeplink.parse(link);
  if (parsed && CLIENT_PLACES.includes(parsed.type)) return 'client';
  if (parsed?.type === AppDeeplinkType.InboxMessage) return 'inbox';
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? 'web' : 'none';
  } catch {
    return 'none';
  }
}

export function followInboxLink(link: string): void {
  const target = inboxLinkTarget(link);
  if (target === 'client') AppRouter.navigateTo(link);
  else if (target === 'web') void urlLauncher.get().launch(link.trim());
}

/**
 * What a tap on a message does: it is marked read (without waiting for the backend), then its
 * content opens on a page of its own, or else its link is followed.
 */
export function openInboxMessage(
  router: StackRouter,
  notifier: InboxListNotifier,
  inbox: Inbox,
  isShown: () => boolean,
): void {
  if (!inbox.isRead) void notifier.markAsRead([inbox.id]);
  if (!isBlank(inbox.content)) {
    if (isShown()) void router.push(new InboxInfoRoute({ initialInbox: inbox }));
    return;
  }
  if (!isBlank(inbox.link)) followInboxLink(inbox.link);
}
