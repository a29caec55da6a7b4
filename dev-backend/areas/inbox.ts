/*
 * Keeps each user's notification messages in memory and answers the routes that page, count, open
 * and mark them. A user's list is built from the seeds on first access; later requests work on
 * that same array, so a message marked read drops out of the badge count at once. Stored messages
 * hold both languages and a millisecond time, and `wire` picks the language only when a reply is
 * made. A reset drops the lists, and the next access seeds them again.
 */
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import type { Area } from '../lib/context';
import { CONTROL_PREFIX, controlBadRequest } from '../lib/control';
import { fail, jsonBody, ok } from '../lib/envelope';
import { textIn, type Texts } from '../lib/lang';
import { SEED_INBOX_U1, SEED_INBOX_U2, type SeedMessage } from '../seed/inbox';

interface Message {
  readonly id: string;
  readonly title: Texts;
  readonly subTitle: Texts;
  readonly content: Texts;
  readonly link: string;
  readonly alertType: string;
  readonly publishedAt: number;
  /**
   * The one field that changes after creation: the read route sets it in place, and the badge
   * counts the messages where it is still false.
   */
  isRead: boolean;
}

const INVALID_REQUEST = 4000;
const MESSAGE_NOT_FOUND = 4401;
const HOUR = 3_600_000;
const SEEDS: Readonly<Record<string, readonly SeedMessage[]>> = {
  u1: SEED_INBOX_U1,
  u2: SEED_INBOX_U2,
};

/** Bangkok wall time with its offset, as the backend writes publication times. */
function bangkokIso(ms: number): string {
  // Moving the instant seven hours on makes the UTC fields read as Bangkok wall time; the slice
  // drops milliseconds and "Z". So 0 becomes 1970-01-01T07:00:00+07:00.
  return `${new Date(ms + 7 * HOUR).toISOString().slice(0, 19)}+07:00`;
}

/**
 * Only an absent parameter takes the fallback. An empty one becomes 0 and gives null, as do "2.5"
 * and "abc".
 */
function positiveInt(value: string | undefined, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

const both = (text: unknown, fallback = ''): Texts => {
  const t = typeof text === 'string' ? text : fallback;
  return { en: t, th: t };
};

/**
 * The notification inbox, newest first, paged; the badge counts the unread messages. Tests
 * add messages through the control API and get back the push that announces each one.
 */
export const inboxArea: Area = (app, ctx) => {
  const inboxes = new Map<string, Message[]>();
  let seq = 0;
  // `seq` keeps counting through a reset, so an id handed out before it does not come back for a
  // different message.
  ctx.onReset(() => inboxes.clear());

  const inboxOf = (userId: string): Message[] => {
    let list = inboxes.get(userId);
    if (!list) {
      // Read once for the whole list, so the seeds keep their exact spacing in hours, counted back
      // from the user's first access.
      const now = ctx.now();
      list = (SEEDS[userId] ?? [])
        .map((m) => ({
          id: `msg-${userId}-${String(++seq).padStart(4, '0')}`,
          title: m.title,
          subTitle: m.subTitle,
          content: m.content,
          link: m.link,
          alertType: m.alertType,
          publishedAt: now - m.hoursAgo * HOUR,
          isRead: m.isRead,
        }))
        .sort((a, b) => b.publishedAt - a.publishedAt);
      // Storing the array itself matters: the read route changes its messages and the control
      // route prepends to it, and both must be seen by later requests.
      inboxes.set(userId, list);
    }
    return list;
  };

  const wire = (c: Context, m: Message) => ({
    id: m.id,
    title: textIn(c, m.title),
    subTitle: textIn(c, m.subTitle),
    content: textIn(c, m.content),
    type: 'INBOX',
    link: m.link,
    isRead: m.isRead,
    publishAt: bangkokIso(m.publishedAt),
    alertType: m.alertType,
  });

  app.get('/notification/inboxes', (c) => {
    const list = inboxOf(requireUser(c, ctx));
    const page = positiveInt(c.req.query('page'), 1);
    const pageSize = positiveInt(c.req.query('pageSize'), 10);
    if (page === null || pageSize === null || pageSize > 100) {
      return fail(c, INVALID_REQUEST, 'page and pageSize must be whole numbers from 1');
    }
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, still with
    // the full total.
    const messages = list.slice((page - 1) * pageSize, page * pageSize).map((m) => wire(c, m));
    return ok(c, { total: list.length, messages });
  });

  app.get('/notification/inboxes/badge', (c) => {
    const list = inboxOf(requireUser(c, ctx));
    return ok(c, { count: list.filter((m) => !m.isRead).length });
  });

  app.get('/notification/inbox/message/:id', (c) => {
    const list = inboxOf(requireUser(c, ctx));
    // The search covers the caller's own list, so another user's message id is answered as not
    // found. Opening a message does not mark it read.
    const message = list.find((m) => m.id === c.req.param('id'));
    if (!message) return fail(c, MESSAGE_NOT_FOUND, 'Message not found');
    return ok(c, wire(c, message));
  });

  app.post('/notification/inbox/message/read', async (c) => {
    const list = inboxOf(requireUser(c, ctx));
    const { messageIds } = await jsonBody(c);
    if (!Array.isArray(messageIds) || !messageIds.every((id) => typeof id === 'string')) {
      return fail(c, INVALID_REQUEST, 'messageIds must be a list of texts');
    }
    // Repeated ids collapse in the set and unknown ones match nothing. The reply follows the inbox
    // order, not the order of the request.
    const wanted = new Set(messageIds);
    const marked = list.filter((m) => wanted.has(m.id));
    for (const m of marked) m.isRead = true;
    return ok(c, { total: list.length, messages: marked.map((m) => wire(c, m)) });
  });

  if (ctx.mode !== 'development' && ctx.mode !== 'test') return;

  // A new message for a user, and the push that would announce it (for the journey to deliver
  // to the browser, since no messaging service reaches it here).
  app.post(`${CONTROL_PREFIX}/inbox/push`, async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.userId === 'string' ? body.userId : 'u1';
    // Checked before `inboxOf`, which would create and keep a list for whatever id it is given.
    if (!ctx.users.has(userId)) {
      return controlBadRequest(c, `unknown user ${userId}`);
    }
    const list = inboxOf(userId);
    const message: Message = {
      id: `msg-${userId}-${String(++seq).padStart(4, '0')}`,
      title: both(body.title, 'New message'),
      subTitle: both(body.subTitle),
      content: both(body.content),
      link: typeof body.link === 'string' ? body.link : '',
      alertType: typeof body.alertType === 'string' ? body.alertType : 'Announcement',
      publishedAt: ctx.now(),
      isRead: false,
    };
    // Placing it in front keeps the list newest first without sorting again, since it carries the
    // current time.
    list.unshift(message);
    const deeplink = `InboxMessage/${message.id}`;
    return ok(c, {
      id: message.id,
      push: {
        notification: { title: message.title.en, body: message.subTitle.en },
        data: { deeplink },
      },
    });
  });
};
