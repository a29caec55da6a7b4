/*
 * Renders the history page inside the app's router against a local backend and checks what the
 * user sees, which requests go out and which routes get opened. `open` puts the page at the bottom
 * of the stack, listed as `MainRoute`, and resets the shared notifier; a pushed `HistoryRoute`
 * adds a second history page above it. Receipts are reached in two ways: by tapping a row, or
 * through the notifier's `routeReceipt`, as a link would.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryRoute } from '@/routes/app-route';
import { dateFormatMMMYYYY } from '@/shared/extensions/date-formats';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { signedInUser } from '@/test/signed-in-service';
import { historyScreenNotifierProvider } from '../providers/history-screen-notifier';
import { HistoryScreenState } from '../providers/history-screen-state';
import { HistoryScreen } from './history-screen';

const backend = setUpLocalBackend();
afterEach(cleanup);

/**
 * Replies come from a backend and take time, so a check is repeated for up to five seconds before
 * it fails.
 */
const until = (check: () => unknown) => waitFor(check, { timeout: 5_000 });
const monthRequests = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/user/sessions').map((r) => r.body);

async function open() {
  const onOpenReceipt = vi.fn();
  const view = renderApp(<HistoryScreen isHiddenBackButton onOpenReceipt={onOpenReceipt} />, {
    user: await signedInUser(backend),
    pages: (route) =>
      route.name === HistoryRoute.routeName ? (
        <HistoryScreen isHiddenBackButton={false} onOpenReceipt={onOpenReceipt} />
      ) : (
        <p>{route.name} page</p>
      ),
  });
  // Each test starts from a history that has never loaded.
  view.container.read(historyScreenNotifierProvider).setState(HistoryScreenState.initial);
  return { ...view, onOpenReceipt };
}

describe('HistoryScreen against the local backend', () => {
  it('opens on this month, asks for it on opening and on focus, and lists its sessions', async () => {
    await open();
    await until(() => expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(0));
    const now = new Date();
    // `getMonth` counts from 0, so January needs +1 and padding to give "01".
    const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    // One request comes from opening and one from focus; both ask for the same month.
    await until(async () => expect(await monthRequests()).toHaveLength(2));
    expect((await monthRequests()).map((b) => (b as { startDate: string }).startDate)).toEqual([
      first,
      first,
    ]);
    expect(screen.getByTestId('history-month')).toHaveTextContent(
      dateFormatMMMYYYY.format(now).toUpperCase(),
    );
    expect(screen.getByTestId('history-summary-fee')).toHaveTextContent(/^[\d,]+(\.\d\d?)?/);
  });

  it('opens a tapped session’s receipt, with a back button to the history', async () => {
    const { router, onOpenReceipt } = await open();
    const row = (await screen.findAllByTestId('history-row', {}, { timeout: 5_000 }))[0]!;
    // Read before the click, to compare with the id the receipt route is given.
    const id = row.querySelector('[data-session-id]')?.getAttribute('data-session-id');
    fireEvent.click(row);
    expect(routeNames(router)).toEqual(['MainRoute', 'ReceiptRoute']);
    expect(router.top.route?.args).toMatchObject({ id });
    expect(onOpenReceipt).toHaveBeenCalledTimes(1);
  });

  it('opens a receipt asked for by a link from the history page on top only', async () => {
    const { router, container } = await open();
    // Two history pages are now on the stack and share one notifier. The single `ReceiptRoute`
    // expected below shows that the covered page must not react too.
    act(() => void router.push(new HistoryRoute({ isHiddenBackButton: false })));
    await screen.findByTestId('history-screen');
    // No wait is injected here, so this takes the real 300 ms, and `act` covers the state changes
    // around it.
    await act(() => container.read(historyScreenNotifierProvider).routeReceipt('ses-linked'));
    expect(routeNames(router)).toEqual(['MainRoute', 'HistoryRoute', 'ReceiptRoute']);

    // A blank id opens nothing, so the stack stays as it was.
    await act(() => container.read(historyScreenNotifierProvider).routeReceipt('  '));
    expect(routeNames(router)).toEqual(['MainRoute', 'HistoryRoute', 'ReceiptRoute']);
  });

  it('opens a receipt a link asked for while no history page was built yet, once', async () => {
    const view = renderApp(<p>loading</p>, {
      user: await signedInUser(backend),
      pages: (route) =>
        route.name === HistoryRoute.routeName ? (
          <HistoryScreen isHiddenBackButton={false} />
        ) : (
          <p>{route.name} page</p>
        ),
    });
    // With only a paragraph on screen no page takes the request; it stays at `success` in the
    // notifier until the page pushed next finds it.
    await act(() => view.container.read(historyScreenNotifierProvider).routeReceipt('ses-early'));
    act(() => void view.router.push(new HistoryRoute({ isHiddenBackButton: false })));
    await until(() =>
      expect(routeNames(view.router)).toEqual(['MainRoute', 'HistoryRoute', 'ReceiptRoute']),
    );
    expect(view.router.top.route?.args).toMatchObject({ id: 'ses-early' });

    // The request was used up by the first opening, so coming back to the history must not open
    // the receipt again.
    act(() => view.router.pop());
    await screen.findByTestId('history-screen');
    expect(routeNames(view.router)).toEqual(['MainRoute', 'HistoryRoute']);
  });

  it('alerts once when the month cannot be loaded and shows it empty', async () => {
    // Opening and focus each send a request, so both have to fail; only one alert may follow.
    await backend.control.fault({ path: '/user/sessions', count: 2, status: 500 });
    await open();
    const alert = await screen.findByRole('alertdialog', {}, { timeout: 5_000 });
    expect(alert).toHaveTextContent('The history could not be loaded. Please try again.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('history-empty')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
