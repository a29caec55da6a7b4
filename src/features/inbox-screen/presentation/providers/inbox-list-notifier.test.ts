import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { inboxControl } from '../../../../../dev-backend/testing/inbox-control';
import { InboxRemoteDataSource } from '../../data/datasource/inbox-remote-data-source';
import { InboxRepositoryImpl } from '../../data/repositories/inbox-repository-impl';
import { InboxesRequest, type Inbox } from '../../domain/models/inbox-models';
import { InboxListNotifier } from './inbox-list-notifier';

const backend = setUpLocalBackend();
const PAGES = '/notification/inboxes';

async function inboxFor(userId = 'u1') {
  const service = await backendService(backend, userId);
  return new InboxListNotifier(new InboxRepositoryImpl(new InboxRemoteDataSource(service)));
}

const pageRequests = async () =>
  (await backend.control.requests()).filter((r) => r.path === PAGES).map((r) => r.query);

/** One page load: the debounce, then the reply applied. */
async function loadPage(inbox: InboxListNotifier) {
  const before = inbox.state;
  await inbox.getInboxes();
  await vi.waitFor(
    () => {
      expect(inbox.state).not.toBe(before);
      expect(inbox.state.isLoading).toBe(false);
    },
    { timeout: 10_000 },
  );
}

describe('inbox pages against the local backend', { timeout: 30_000 }, () => {
  it('joins calls closer than 200 ms into one request for page 1 of 10', async () => {
    const inbox = await inboxFor();
    inbox.refresh();
    await inbox.getInboxes();
    await new Promise((r) => setTimeout(r, 100));
    await inbox.getInboxes();
    await vi.waitFor(() => expect(inbox.state.state).toBe('success'), { timeout: 10_000 });
    expect(await pageRequests()).toEqual([{ pageSize: '10', page: '1' }]);
    expect(inbox.state).toMatchObject({ page: 1, total: 27, isLoading: false });
    expect(inbox.state.inboxes).toHaveLength(10);
  });

  it('appends pages while the list is shorter than the total, then asks no more', async () => {
    const inbox = await inboxFor();
    for (let i = 0; i < 3; i++) await loadPage(inbox);
    expect(inbox.state.inboxes).toHaveLength(27);
    expect(new Set(inbox.state.inboxes.map((m) => m.id)).size).toBe(27);
    expect(inbox.state.haveNextPage).toBe(false);
    await inbox.getInboxes();
    await new Promise((r) => setTimeout(r, 300));
    expect((await pageRequests()).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('an empty inbox ends the paging at once, until a refresh', async () => {
    await backend.control.seedAccount({ email: 'empty@example.com' });
    const id = (await backend.control.accounts()).find((a) => a.email === 'empty@example.com')!.id;
    const inbox = await inboxFor(id);
    await loadPage(inbox);
    expect(inbox.state).toMatchObject({
      total: 0,
      haveNextPage: false,
      isPlaceholderEnabled: false,
    });
    await inbox.getInboxes();
    await new Promise((r) => setTimeout(r, 300));
    expect(await pageRequests()).toHaveLength(1);
    inbox.refresh();
    await loadPage(inbox);
    expect(await pageRequests()).toHaveLength(2);
  });

  it('a failed page steps the counter back, keeps the list, and is asked for again', async () => {
    const inbox = await inboxFor();
    await loadPage(inbox);
    await loadPage(inbox);
    await backend.control.replyWithoutData({ path: PAGES, code: 4999, message: 'Inbox resting' });
    await loadPage(inbox);
    expect(inbox.state).toMatchObject({ state: 'failure', message: 'Inbox resting', page: 2 });
    expect(inbox.state.inboxes).toHaveLength(20);
    await loadPage(inbox);
    expect((await pageRequests()).map((q) => q.page)).toEqual(['1', '2', '3', '3']);
    expect(inbox.state.inboxes).toHaveLength(27);
  });

  it('a refresh keeps the shown messages until page 1 replaces them', async () => {
    const inbox = await inboxFor();
    await loadPage(inbox);
    await loadPage(inbox);
    inbox.refresh();
    expect(inbox.state.inboxes).toHaveLength(20);
    await loadPage(inbox);
    expect(inbox.state.inboxes).toHaveLength(10);
  });

  it('a message of the wrong kind fails the whole page with the data source named', async () => {
    const inbox = await inboxFor();
    await backend.control.patchReply({ path: PAGES, merge: { total: '27' } });
    await loadPage(inbox);
    expect(inbox.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    const service = await backendService(backend, 'u1');
    await backend.control.patchReply({ path: PAGES, merge: { total: '27' } });
    const reply = await new InboxRemoteDataSource(service).getInboxes(new InboxesRequest(1));
    expect(
      reply.fold(
        (e) => e.identifier,
        () => '',
      ),
    ).toMatch(/[^\n]InboxRemoteDataSource\.getInboxes$/);
  });
});

describe(
  'badge, read marks and messages by id against the local backend',
  { timeout: 30_000 },
  () => {
    it('marks read at once, tells the backend, and the badge follows it', async () => {
      const inbox = await inboxFor();
      await inbox.getInboxesBadge();
      expect(inbox.state.badgeCount).toBe(5);
      await loadPage(inbox);
      const unread = inbox.state.inboxes.find((m) => !m.isRead)!;
      const marking = inbox.markAsRead([unread.id]);
      expect(inbox.state.inboxes.find((m) => m.id === unread.id)?.isRead).toBe(true);
      await marking;
      await vi.waitFor(() => expect(inbox.state.badgeCount).toBe(4));
      const sent = (await backend.control.requests()).find(
        (r) => r.path === '/notification/inbox/message/read',
      );
      expect(sent?.body).toEqual({ messageIds: [unread.id] });
    });

    it.each([
      ['a read message', (list: readonly Inbox[]) => list.find((m) => m.isRead)!.id],
      ['a message not in the list', () => 'msg-elsewhere'],
    ])('%s changes nothing locally but is still sent, and the badge fetched', async (_, pick) => {
      const inbox = await inboxFor();
      await loadPage(inbox);
      const before = inbox.state.inboxes;
      await inbox.markAsRead([pick(before)]);
      expect(inbox.state.inboxes).toEqual(before);
      await vi.waitFor(() => expect(inbox.state.badgeCount).toBe(5));
    });

    it('a failed badge keeps the last count and reports the failure', async () => {
      const inbox = await inboxFor();
      await inbox.getInboxesBadge();
      await backend.control.fault({ path: '/notification/inboxes/badge', count: 4, status: 503 });
      await inbox.getInboxesBadge();
      expect(inbox.state).toMatchObject({ state: 'failure', badgeCount: 5 });
    });

    it('fetching a message by id changes the route state every time, also for the same id', async () => {
      const inbox = await inboxFor();
      const { id } = await inboxControl(backend.url).push({ title: 'Hello', content: '**Hi**' });
      const seen: string[] = [];
      inbox.addListener((p, n) => {
        if (p.inboxRouteState !== n.inboxRouteState) seen.push(n.inboxRouteState);
      });
      await inbox.routeInboxMessage(id);
      await inbox.routeInboxMessage(id);
      expect(seen).toEqual(['success', 'initial', 'success']);
      // Taken once by the screen that opens it, then no more.
      expect(inbox.takeInboxRoute()?.id).toBe(id);
      expect(inbox.takeInboxRoute()).toBeUndefined();
      expect(inbox.state.inboxRoute).toMatchObject({ id, title: 'Hello', content: '**Hi**' });
      await inbox.routeInboxMessage('msg-none');
      expect(inbox.state).toMatchObject({ inboxRouteState: 'failure', state: 'initial' });
    });
  },
);
