/*
 * Runs the history notifier through its real repository and data source against a local backend,
 * then checks the display texts on their own. The tests look at two sides: the state the notifier
 * ends in, and the request bodies the backend recorded. Replies are slowed, failed or patched
 * through `backend.control`, which must be done before the load it is meant for. A fresh notifier
 * is built before each test, so no month or totals carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalBackend } from '@/test/local-backend';
import { signedInService } from '@/test/signed-in-service';
import { HistoryScreenRemoteDatasource } from '../../data/datasource/history-screen-remote-datasource';
import { HistoryScreenRepositoryImpl } from '../../data/repositories/history-screen-repository-impl';
import {
  SessionHistorySummaryExtension,
  SessionHistoryTransactionExtension as Row,
  type SessionHistoryTransaction,
} from '../../domain/models/session-history';
import { HistoryScreenNotifier } from './history-screen-notifier';

const backend = setUpLocalBackend();
let notifier: HistoryScreenNotifier;

// The injected wait resolves at once, so `routeReceipt` does not spend its 300 ms here.
beforeEach(async () => {
  const service = await signedInService(backend);
  notifier = new HistoryScreenNotifier(
    new HistoryScreenRepositoryImpl(new HistoryScreenRemoteDatasource(service)),
    () => Promise.resolve(),
  );
});

const lastMonth = () => {
  const now = new Date();
  // Day 15 exists in each month; keeping today's day could roll over, as 31 February does into
  // March. In January, month -1 gives December of the year before.
  return new Date(now.getFullYear(), now.getMonth() - 1, 15, 10, 0);
};
const sent = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/user/sessions').map((r) => r.body);

describe('HistoryScreenNotifier against the local backend', () => {
  it('asks for the first and last day of the month and shows its sessions and totals', async () => {
    // Month index 1 is February. The last day is built as day 0 of March, which is 29 in the leap
    // year 2024.
    await notifier.getSessionHistory(new Date(2024, 1, 10, 23, 30));
    expect(await sent()).toEqual([{ startDate: '2024-02-01', endDate: '2024-02-29' }]);

    await notifier.getSessionHistory(lastMonth());
    const s = notifier.state;
    expect(s).toMatchObject({ state: 'success', isFirstLoad: false, ignoreScrollToTop: false });
    expect(s.transactions.length).toBeGreaterThan(0);
    expect(s.summary.chargingFee).toBe(s.transactions.reduce((sum, t) => sum + t.chargingFee, 0));
    expect(new Set(s.transactions.map((t) => t.connectorType)).size).toBeGreaterThan(1);
  });

  it('shows the month chosen last, even when the month chosen before it answers later', async () => {
    const now = new Date();
    // The names follow the order of choice, not the calendar: `newer` is chosen last but lies
    // three months back, `older` two.
    const older = new Date(now.getFullYear(), now.getMonth() - 2, 15);
    const newer = new Date(now.getFullYear(), now.getMonth() - 3, 15);
    await notifier.getSessionHistory(newer);
    const newerIds = notifier.state.transactions.map((t) => t.id);
    await backend.control.delay({ path: '/user/sessions', ms: 400 });
    const slow = notifier.getSessionHistory(older);
    // The slow request is at the backend; the next one is answered at once.
    await new Promise((r) => setTimeout(r, 100));
    // Lifts the delay for the next request only after the slow one has had 100 ms to arrive and
    // pick up its 400 ms.
    await backend.control.delay({ path: '/user/sessions', ms: 0 });
    await notifier.getSessionHistory(newer);
    // Without this wait the checks would run before the late reply, and a stale overwrite would go
    // unnoticed.
    await slow;
    expect(notifier.state.selectedMonth?.value.getMonth()).toBe(newer.getMonth());
    expect(notifier.state.transactions.map((t) => t.id)).toEqual(newerIds);
    // Two empty lists would also be equal, so the month must have sessions for the check to mean
    // anything.
    expect(newerIds.length).toBeGreaterThan(0);
  });

  it('reloads the selected month, and does nothing while none is chosen', async () => {
    await notifier.getSessionHistory();
    expect(await sent()).toEqual([]);
    notifier.changeMonth(lastMonth());
    await notifier.getSessionHistory(undefined, { ignoreScrollToTop: true });
    expect(await sent()).toHaveLength(1);
    expect(notifier.state.ignoreScrollToTop).toBe(true);
  });

  it('keeps the last totals for a reply without a summary; no list is the empty month', async () => {
    await notifier.getSessionHistory(lastMonth());
    const totals = notifier.state.summary;
    // The patched data has no summary and a null list: the list becomes empty, the totals stay.
    await backend.control.patchReply({ path: '/user/sessions', data: { transactions: null } });
    await notifier.getSessionHistory();
    expect(notifier.state).toMatchObject({ state: 'success', transactions: [], summary: totals });
  });

  it.each([
    [
      'a failed request',
      () => backend.control.fault({ path: '/user/sessions', count: 1, status: 500 }),
    ],
    ['"data": null', () => backend.control.patchReply({ path: '/user/sessions', data: null })],
  ])('%s empties the list and zeroes the totals, keeping the month', async (_name, arrange) => {
    await notifier.getSessionHistory(lastMonth());
    const month = notifier.state.selectedMonth;
    await arrange();
    await notifier.getSessionHistory();
    expect(notifier.state).toMatchObject({ state: 'failure', transactions: [] });
    expect(notifier.state.summary).toEqual({ chargingFee: 0, energyKWh: 0 });
    expect(notifier.state.selectedMonth).toBe(month);
  });

  it('asks for a receipt by going back to initial first, so the same id opens it again', async () => {
    const states: string[] = [];
    notifier.addListener((_p, n) =>
      states.push(`${n.receiptRouteState}:${n.receiptRouteId ?? ''}`),
    );
    await notifier.routeReceipt('ses-1');
    await notifier.routeReceipt('ses-1');
    // Going to `initial` is announced even when the state is already there, and the old id stays
    // until the next success replaces it.
    expect(states).toEqual(['initial:', 'success:ses-1', 'initial:ses-1', 'success:ses-1']);
  });
});

describe('history texts', () => {
  // Reads `notifier` when called, so it works only inside a test, after the setup has run.
  const row = (t: Partial<SessionHistoryTransaction>): SessionHistoryTransaction => ({
    ...notifier.getPlaceholderData()[0]!,
    ...t,
  });

  it.each([
    [59, '59s'],
    [60, '1m 0s'],
    [3599, '59m 59s'],
    [3600, '1h 0m 0s'],
    [0, '0s'],
  ])('a duration of %s s reads %s', (duration, text) => {
    expect(Row.displayDuration(row({ duration }))).toBe(text);
  });

  // 1234567 Wh is 1234.567 kWh, rounded to two decimals; trailing zeros are dropped, so 15000
  // reads "15".
  it.each([
    [12340, '12.34'],
    [15000, '15'],
    [1234567, '1,234.57'],
  ])('%s Wh reads %s kWh', (energyKWh, text) => {
    expect(Row.displayEnergy(row({ energyKWh }))).toBe(text);
    expect(SessionHistorySummaryExtension.displayEnergy({ energyKWh, chargingFee: 0 })).toBe(text);
  });

  it.each([
    [4550, '45.5'],
    [4500, '45'],
    [1, '0.01'],
    [123456789, '1,234,567.89'],
  ])('%s satang reads %s baht', (chargingFee, text) => {
    expect(Row.displayChargingFee(row({ chargingFee }))).toBe(text);
  });
});
