/*
 * Checks how the receipt notifier orders its loads and what it keeps between them, with the real
 * repository and data source over a local backend. Each test starts from a new notifier whose
 * later states are collected in `seen`, so a receipt that appeared only briefly is caught as well
 * as the final one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalBackend } from '@/test/local-backend';
import { chargingControl, signedInService } from '@/test/signed-in-service';
import { ReceiptScreenRemoteDatesource } from '../../data/datasource/receipt-screen-remote-datesource';
import { ReceiptScreenRepositoryImpl } from '../../data/repositories/receipt-screen-repository-impl';
import { ReceiptScreenNotifier } from './receipt-screen-notifier';
import type { ReceiptScreenState } from './receipt-screen-state';

const backend = setUpLocalBackend();
let notifier: ReceiptScreenNotifier;
let seen: ReceiptScreenState[];

beforeEach(async () => {
  const service = await signedInService(backend);
  notifier = new ReceiptScreenNotifier(
    new ReceiptScreenRepositoryImpl(new ReceiptScreenRemoteDatesource(service)),
  );
  seen = [];
  notifier.addListener((_p, next) => seen.push(next));
});

async function endedSession() {
  const control = chargingControl(backend.url);
  const { id } = await control.start();
  await control.end({ immediately: true });
  return id;
}

/**
 * Gives undefined for a state that holds no receipt, such as the loading state after a reset.
 */
const shownSessions = () => seen.map((s) => s.sessionReceiptData?.sessionId);

describe('ReceiptScreenNotifier against the local backend', () => {
  it('keeps the receipt it has when a later load fails, also for "data": null', async () => {
    const id = await endedSession();
    await notifier.getSessionReceipt(id);
    expect(notifier.state).toMatchObject({ state: 'success', isLoading: false });

    await backend.control.fault({ path: '/user/receipt/*', count: 4, status: 503 });
    await notifier.getSessionReceipt(id);
    expect(notifier.state).toMatchObject({ state: 'failure', isLoading: false });
    // The failure changes only the status, message and loading flag, so the receipt from the first
    // load is still there.
    expect(notifier.state.sessionReceiptData?.sessionId).toBe(id);

    // This reply arrives normally but carries no receipt, and must be settled as a failure rather
    // than overwrite the held one.
    await backend.control.patchReply({ path: '/user/receipt/*', data: null });
    await notifier.getSessionReceipt(id);
    expect(notifier.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    expect(notifier.state.sessionReceiptData?.sessionId).toBe(id);
  });

  it('shows no earlier session’s receipt: a reply from before a reset, or for another id, is dropped', async () => {
    const first = await endedSession();
    const second = await endedSession();
    await backend.control.delay({ path: '/user/receipt/*', ms: 120 });
    // Not awaited, so the first load is still unanswered when the reset drops it and the second
    // one starts.
    const stale = notifier.getSessionReceipt(first);
    notifier.resetState();
    const current = notifier.getSessionReceipt(second);
    await Promise.all([stale, current]);
    expect(shownSessions()).not.toContain(first);
    expect(notifier.state.sessionReceiptData?.sessionId).toBe(second);

    // No reset this time: the first load is dropped only because another id was asked for after
    // it. Awaiting `again` makes sure its reply has been handled before the state is checked.
    const again = notifier.getSessionReceipt(first);
    await notifier.getSessionReceipt(second);
    await again;
    expect(notifier.state.sessionReceiptData?.sessionId).toBe(second);
  });

  it('sends one request for loads of one session that overlap', async () => {
    const id = await endedSession();
    // Forgets the requests made while the session was set up, leaving the loads below to be
    // counted.
    await backend.control.clearRequests();
    await backend.control.delay({ path: '/user/receipt/*', ms: 100 });
    await Promise.all([notifier.getSessionReceipt(id), notifier.getSessionReceipt(id)]);
    const loads = (await backend.control.requests()).filter((r) =>
      r.path.startsWith('/user/receipt/'),
    );
    expect(loads).toHaveLength(1);
  });
});
