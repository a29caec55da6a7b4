import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { historyScreenNotifierProvider } from '@/features/history-screen';
import { receiptScreenNotifierProvider } from '@/features/receipt-screen';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp } from '@/test/render';
import { signedInUser } from '@/test/signed-in-service';
import {
  withReceiptLeaving,
  withReceiptOpening,
  withSessionEndHandOver,
} from './session-hand-overs';

const backend = setUpLocalBackend();
afterEach(cleanup);

/**
 * Keyed by prop name, which also becomes the button's label. Finding a button called `onLeave`
 * therefore proves that the wrapper passed that prop.
 */
type HandOvers = Record<string, (() => unknown) | undefined>;

/** A screen with a button per hand-over it was given. */
const Buttons: ComponentType<HandOvers> = (props) => (
  <>
    {Object.entries(props).map(([name, run]) => (
      <button key={name} onClick={() => void run?.()}>
        {name}
      </button>
    ))}
  </>
);

/**
 * Gives strings such as `GET /user/session/active`, in the order the backend lists its requests.
 */
const paths = async () => (await backend.control.requests()).map((r) => `${r.method} ${r.path}`);

describe('the hand-overs between the running session, its receipt and the history', () => {
  // Each row holds a title, the wrapped page, the callback to click, the previous screen expected
  // on the receipt and the request expected. An undefined screen skips that check, while an
  // undefined request means that none may be sent.
  it.each([
    [
      'the session’s end',
      withSessionEndHandOver(Buttons),
      'onSessionEnded',
      'activeChargingScreen',
      'POST /user/sessions',
    ],
    [
      'a receipt opened from the history',
      withReceiptOpening(Buttons),
      'onOpenReceipt',
      'historyScreen',
      undefined,
    ],
    ['leaving a receipt', withReceiptLeaving(Buttons), 'onLeave', undefined, 'POST /user/sessions'],
    [
      'closing a receipt',
      withReceiptLeaving(Buttons),
      'onClose',
      undefined,
      'GET /user/session/active',
    ],
  ])('%s', async (_, Page, handOver, previousScreen, request) => {
    const view = renderApp(<Page />, { user: await signedInUser(backend) });
    const receipt = view.container.read(receiptScreenNotifierProvider);
    // As the history tab has done by then.
    view.container.read(historyScreenNotifierProvider).changeMonth(new Date());
    // Drops what was recorded during sign-in, rendering and the month change, so these cannot pass
    // for a request made by the click.
    await backend.control.clearRequests();

    fireEvent.click(screen.getByRole('button', { name: handOver }));

    if (previousScreen) {
      expect(receipt.state.previousScreen).toBe(previousScreen);
    }
    // The callbacks start their requests without the click waiting for them, so the backend's list
    // is polled until the expected one appears.
    if (request) await waitFor(async () => expect(await paths()).toContain(request));
    else expect(await paths()).toEqual([]);
  });

  it('leaving a receipt reloads the history without taking it back to the top', async () => {
    const Page = withReceiptLeaving(Buttons);
    const view = renderApp(<Page />, { user: await signedInUser(backend) });
    const history = view.container.read(historyScreenNotifierProvider);
    // `onLeave` passes no date of its own, so a month is chosen first, as in the cases above.
    history.changeMonth(new Date());
    fireEvent.click(screen.getByRole('button', { name: 'onLeave' }));
    await waitFor(() => expect(history.state.state).toBe('success'));
    // Read only after the load has succeeded, which shows that the flag outlasts the reload.
    expect(history.state.ignoreScrollToTop).toBe(true);
  });
});
