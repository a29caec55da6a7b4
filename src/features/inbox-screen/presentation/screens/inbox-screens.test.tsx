import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '@/lib/state/provider-container';
import { browserUrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake-url-launcher';
import { AppRouter, InboxInfoRoute } from '@/routes/app-route';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { inboxControl } from '../../../../../dev-backend/testing/inbox-control';
import { InboxRemoteDataSource } from '../../data/datasource/inbox-remote-data-source';
import { InboxRepositoryImpl } from '../../data/repositories/inbox-repository-impl';
import { Inbox } from '../../domain/models/inbox-models';
import { InboxListNotifier, inboxListNotifierProvider } from '../providers/inbox-list-notifier';
import { InboxInfoScreen } from './inbox-info-screen';
import { InboxListScreen } from './inbox-list-screen';

const backend = setUpLocalBackend();
let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
});
afterEach(() => {
  urlLauncher.set(browserUrlLauncher);
  vi.restoreAllMocks();
});

async function openInbox(userId = 'u1') {
  const service = await backendService(backend, userId);
  const inbox = new InboxListNotifier(new InboxRepositoryImpl(new InboxRemoteDataSource(service)));
  const view = renderApp(<InboxListScreen />, {
    overrides: [overrideWith(inboxListNotifierProvider, () => inbox)],
    pages: (route) =>
      route instanceof InboxInfoRoute ? (
        <InboxInfoScreen initialInbox={route.args.initialInbox as Inbox} />
      ) : (
        <p>{route.name} page</p>
      ),
  });
  await waitFor(() => expect(inbox.state.state).toBe('success'), { timeout: 10_000 });
  return { ...view, inbox };
}

const readRequests = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/notification/inbox/message/read');

describe('InboxListScreen', { timeout: 30_000 }, () => {
  it('loads pages while the end is in reach, a divider between rows, unread dots', async () => {
    // Nothing scrolls here, so the end of the list is always in reach.
    const { inbox } = await openInbox();
    await waitFor(() => expect(screen.getAllByTestId('inbox-list-item')).toHaveLength(27), {
      timeout: 15_000,
    });
    expect(inbox.state.haveNextPage).toBe(false);
    expect(screen.getAllByRole('separator', { hidden: true })).toHaveLength(26);
    const unread = inbox.state.inboxes.filter((m) => !m.isRead).length;
    expect(screen.getAllByTestId('inbox-unread-dot')).toHaveLength(unread);
  });

  it('opens an unread message with content at once and marks it read', async () => {
    const { inbox, router } = await openInbox();
    const message = inbox.state.inboxes.find((m) => !m.isRead && m.content !== '')!;
    // The backend is slow to record the read mark: the message opens regardless.
    await backend.control.delay({ path: '/notification/inbox/message/read', ms: 3000 });
    await userEvent.click(screen.getByTestId(`inbox-row-${message.id}`));
    expect(routeNames(router)).toEqual(['MainRoute', 'InboxInfoRoute']);
    expect(inbox.state.inboxes.find((m) => m.id === message.id)?.isRead).toBe(true);
    const page = await screen.findByTestId('inbox-info-screen');
    expect(within(page).queryByTestId('inbox-unread-dot')).toBeNull();
    // The Markdown renderer comes with the first message opened.
    expect(
      await within(page).findByRole('heading', { name: 'Welcome' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
  });

  it.each([
    ['a place of the client', 'Receipt/abc', 'navigated'],
    ['a web page', 'https://example.com/maintenance', 'launched'],
    ['a message', 'InboxMessage/xyz', 'nothing'],
    ['another scheme', 'javascript:alert(1)', 'nothing'],
  ])('a read message whose link is %s: %s', async (_, link, outcome) => {
    const { id } = await inboxControl(backend.url).push({ title: 'Linked', link });
    const { inbox } = await openInbox();
    const navigate = vi.spyOn(AppRouter, 'navigateTo').mockImplementation(() => {});
    await inbox.markAsRead([id]);
    await backend.control.clearRequests();
    await userEvent.click(screen.getByTestId(`inbox-row-${id}`));
    expect(navigate.mock.calls).toEqual(outcome === 'navigated' ? [[link]] : []);
    expect(launcher.launched).toEqual(outcome === 'launched' ? [link] : []);
    expect(await readRequests()).toEqual([]);
  });

  it('a message fetched for a deep link opens as if tapped', async () => {
    const { id } = await inboxControl(backend.url).push({
      title: 'Pushed',
      content: 'Pushed **body**',
    });
    const { inbox, router } = await openInbox();
    await inbox.routeInboxMessage(id);
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute', 'InboxInfoRoute']));
    expect(await screen.findByText('body', {}, { timeout: 15_000 })).toBeInTheDocument();
    await waitFor(async () => expect(await readRequests()).toHaveLength(1));
  });

  it('a message fetched before the inbox stands opens once it stands', async () => {
    const { id } = await inboxControl(backend.url).push({
      title: 'Early',
      content: 'Came **early**',
    });
    const service = await backendService(backend, 'u1');
    const inbox = new InboxListNotifier(
      new InboxRepositoryImpl(new InboxRemoteDataSource(service)),
    );
    await inbox.routeInboxMessage(id);
    const { router } = renderApp(<InboxListScreen />, {
      overrides: [overrideWith(inboxListNotifierProvider, () => inbox)],
    });
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute', 'InboxInfoRoute']));
    expect(inbox.state.inboxRouteState).toBe('initial');
  });

  it('an empty inbox shows the empty view', async () => {
    const account = await backend.control.seedAccount({ email: 'empty@example.com' });
    await openInbox(account.id);
    await waitFor(() => expect(screen.getByTestId('inbox-empty')).toBeInTheDocument());
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
  });

  it('alerts on a change to failure only', async () => {
    const { inbox } = await openInbox();
    // Every page is in (nothing scrolls here), so no page load changes the state meanwhile.
    await waitFor(() => expect(inbox.state.haveNextPage).toBe(false), { timeout: 15_000 });
    await waitFor(() => expect(inbox.state.state).toBe('success'));
    // Lasting for the whole test: the client's own badge reads (and their retries) take uses too.
    await backend.control.fault({ path: '/notification/inboxes/badge', count: 1000, status: 503 });
    await inbox.getInboxesBadge();
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await inbox.getInboxesBadge();
    expect(inbox.state.state).toBe('failure');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('InboxInfoScreen', { timeout: 30_000 }, () => {
  it('renders Markdown without markup and opens only web links', async () => {
    renderApp(
      <InboxInfoScreen
        initialInbox={
          new Inbox({
            title: 'Note',
            content:
              '# Head\n\n<b>bold?</b>\n\n[web](https://example.com/a) [bad](javascript:alert(1)) [wallet](Wallet)',
          })
        }
      />,
    );
    const navigate = vi.spyOn(AppRouter, 'navigateTo').mockImplementation(() => {});
    const body = await screen.findByTestId('inbox-markdown', {}, { timeout: 15_000 });
    expect(body.querySelector('b')).toBeNull();
    expect(body).toHaveTextContent('<b>bold?</b>');
    expect(within(body).queryByRole('link', { name: 'bad' })).toBeNull();
    await userEvent.click(within(body).getByRole('link', { name: 'web' }));
    await userEvent.click(within(body).getByText('bad'));
    await userEvent.click(within(body).getByRole('link', { name: 'wallet' }));
    expect(launcher.launched).toEqual(['https://example.com/a']);
    expect(navigate.mock.calls).toEqual([['Wallet']]);
  });
});
