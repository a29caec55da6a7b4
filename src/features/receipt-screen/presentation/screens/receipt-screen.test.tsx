/*
 * Renders the receipt screen in the app's test shell against a local backend and checks what a
 * user sees: the card, the invoice button, errors, the placeholder, polling and help links.
 * Sessions are made through the control interface, and replies are patched, delayed or failed to
 * reach each case. Time for polling comes from a `ManualClock`, so a poll happens only when a test
 * advances it, while replies still take real time and have to be waited for. The launcher and
 * clipboard are fakes that record what they were given.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '@/lib/state/provider-container';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake-clipboard';
import { browserUrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake-url-launcher';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { AppSnackBar, AppSnackBarHost } from '@/shared/widgets/app-snack-bar';
import { setUpLocalBackend } from '@/test/local-backend';
import { ManualClock } from '@/test/manual-clock';
import { renderApp } from '@/test/render';
import { chargingControl, signedInUser } from '@/test/signed-in-service';
import { receiptScreenNotifierProvider } from '../providers/receipt-screen-notifier';
import { ReceiptPreviousScreen } from '../providers/receipt-screen-state';
import { ReceiptScreen } from './receipt-screen';

const backend = setUpLocalBackend();
/**
 * Served through the fake remote config below; a key not listed reads as an empty string. The last
 * address has a scheme that must not be opened, which the final test relies on.
 */
const HELP: Record<string, string> = {
  DISCLAIMER_URL: 'https://help.test/disclaimer',
  REPORT_ISSUE_URL: 'https://help.test/report',
  CONTRACT_SUPPORT_URL: 'javascript:alert(1)',
};

let launcher: FakeUrlLauncher;
let copied: FakeClipboard;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  copied = new FakeClipboard();
  urlLauncher.set(launcher);
  clipboard.set(copied);
});
afterEach(() => {
  cleanup();
  AppSnackBar.clear();
  // Puts the browser's launcher back, so this file's fake does not outlive its test.
  urlLauncher.set(browserUrlLauncher);
});

/** An ended session that charged for simulated minutes, with the user's tax identity. */
async function endedSession(settings: Record<string, unknown> = {}) {
  const control = chargingControl(backend.url);
  // A test's own settings win, being spread last. The 50 ms wait below stands for 180 simulated
  // seconds at this time scale, and the long invoice delay leaves the invoice unmade unless a test
  // patches the reply.
  await control.settings({
    preparingSeconds: 0,
    timeScale: 3600,
    invoiceDelaySeconds: 3600,
    ...settings,
  });
  const session = await control.start();
  await new Promise((r) => setTimeout(r, 50));
  await control.end({ immediately: true });
  return session.id;
}

/**
 * Renders the screen for a signed-in user and returns once the real receipt is drawn. The clock is
 * handed back so that a test can drive the polling.
 */
async function show(
  id: string,
  from: ReceiptPreviousScreen = ReceiptPreviousScreen.historyScreen,
  clock = new ManualClock(),
) {
  const user = await signedInUser(backend);
  const overrides = [
    overrideWithValue(appFirebaseRemoteConfig, {
      getString: (key: string) => HELP[key] ?? '',
      getBool: () => false,
    } as never),
  ];
  const view = renderApp(
    <>
      <ReceiptScreen id={id} />
      <AppSnackBarHost />
    </>,
    { user, overrides, clock },
  );
  // The provider container comes with the rendered view, so the previous screen can only be set
  // after rendering; `act` lets the resulting redraw finish.
  act(() => view.container.read(receiptScreenNotifierProvider).setPreviousScreen(from));
  await screen.findByTestId('receipt-card');
  // The element stays in the page and only loses its mark when the receipt arrives. Without this
  // wait a test could read the placeholder's figures as the session's.
  await waitFor(() =>
    expect(screen.queryByTestId('receipt-skeleton')).not.toHaveAttribute('data-skeleton'),
  );
  return { ...view, clock };
}

/**
 * A running total, so tests compare it with an earlier count instead of expecting an absolute
 * number.
 */
const receiptLoads = async () =>
  (await backend.control.requests()).filter((r) => r.path.startsWith('/user/receipt/')).length;

describe('ReceiptScreen against the local backend', () => {
  // Each row names the control that must be shown and the one that must be absent, so showing both
  // would fail too.
  it.each([
    [ReceiptPreviousScreen.historyScreen, 'app-back-button', 'app-close-button'],
    [ReceiptPreviousScreen.activeChargingScreen, 'app-close-button', 'app-back-button'],
  ])('opened from the %s shows %s and no %s', async (from, shown, absent) => {
    await show(await endedSession(), from);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).not.toBeInTheDocument();
  });

  it('shows the session and copies its id', async () => {
    const id = await endedSession();
    await show(id);
    expect(screen.getByTestId('receipt-charger')).toHaveTextContent(
      /^Charger no\.\d+ \((AC|DC)\)$/,
    );
    expect(screen.getByTestId('receipt-end')).toHaveTextContent(
      /\d{1,2} \w{3} \d{4} \d{1,2}:\d\d$/,
    );
    expect(screen.getByTestId('receipt-paid-by')).toHaveTextContent('Wallet');
    fireEvent.click(within(screen.getByTestId('receipt-session-id')).getByRole('button'));
    // The message appears after the copy has been handled, so waiting for it comes before looking
    // at the clipboard.
    await screen.findByText('Copied to clipboard');
    expect(copied.copied).toEqual([id]);
  });

  // Each patch is laid over a receipt that has a tax request and no invoice yet. The fee of 0
  // therefore gives the free-session label, and the empty patch shows the plain waiting case. An
  // undefined label means there is no bottom area at all.
  it.each([
    ['no tax request', { hasTaxRequest: false }, undefined],
    ['an invoice being made', {}, 'Preparing your tax invoice…'],
    ['no fee', { chargingFee: 0 }, 'Free session: no tax invoice'],
    [
      'a blank invoice link',
      { userTaxId: '0105', taxInvoiceUrl: ' ' },
      'Preparing your tax invoice…',
    ],
    [
      'a ready invoice',
      { userTaxId: '0105', taxInvoiceUrl: 'https://docs.test/i.pdf' },
      'Full tax invoice',
    ],
  ])('with %s the bottom shows %s', async (_name, merge, label) => {
    const id = await endedSession();
    await backend.control.patchReply({ path: '/user/receipt/*', merge, count: 5 });
    await show(id);
    const bottom = screen.queryByTestId('app-bottom-area');
    if (label === undefined) {
      expect(bottom).not.toBeInTheDocument();
      return;
    }
    const button = within(bottom!).getByRole('button');
    expect(button).toHaveTextContent(label);
    // Of the labelled cases only the ready invoice has a button that works, and it opens the link
    // from the patch; the others must be disabled.
    if (label === 'Full tax invoice') {
      fireEvent.click(button);
      expect(launcher.launched).toEqual(['https://docs.test/i.pdf']);
    } else {
      expect(button).toBeDisabled();
    }
  });

  it('shows the error in place of the card, and a reload for a receipt still waiting for its invoice', async () => {
    const id = await endedSession();
    await backend.control.patchReply({ path: '/user/receipt/*', data: null });
    // `show` is not used here, because it waits for a card that this reply never brings.
    renderApp(<ReceiptScreen id={id} />, {
      user: await signedInUser(backend),
      clock: new ManualClock(),
    });
    await screen.findByTestId('receipt-error');
    // No receipt is held yet, so there is no tax request to reload for.
    expect(screen.queryByTestId('receipt-reload')).not.toBeInTheDocument();
    // Removes the first screen, so the test ids below find a single match.
    cleanup();

    const { clock } = await show(id);
    await backend.control.fault({ path: '/user/receipt/*', count: 4, status: 503 });
    // The poll due at 15 s fails. The error replaces the card although the notifier still holds
    // the receipt, and that receipt's tax request is what brings up the reload button.
    await act(async () => clock.advance(15_000));
    await screen.findByTestId('receipt-error');
    // Holds the reply back long enough for the busy button to be observed.
    await backend.control.delay({ path: '/user/receipt/*', ms: 300 });
    fireEvent.click(await screen.findByTestId('receipt-reload'));
    // While it loads, the button pressed says so rather than turning into another one.
    expect(screen.getByTestId('receipt-reload')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByTestId('receipt-tax-invoice-waiting')).not.toBeInTheDocument();
    await screen.findByTestId('receipt-card');
    expect(await screen.findByTestId('receipt-tax-invoice-waiting')).toBeDisabled();
  });

  it('draws no figure of its placeholder while the receipt loads: every text is a bar', async () => {
    const id = await endedSession();
    // Keeps the placeholder on screen while its elements are examined.
    await backend.control.delay({ path: '/user/receipt/*', ms: 500 });
    renderApp(<ReceiptScreen id={id} />, {
      user: await signedInUser(backend),
      clock: new ManualClock(),
    });
    const skeleton = await screen.findByTestId('receipt-skeleton');
    expect(skeleton).toHaveAttribute('data-skeleton');
    // The placeholder effect makes a bar of an element that holds text and no picture.
    const holders = [...skeleton.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    // Without this the loop below would pass on an empty list.
    expect(holders.length).toBeGreaterThan(0);
    // The element's markup is the failure message, so the offending one can be found.
    for (const el of holders) expect(el.querySelector('img, svg'), el.outerHTML).toBeNull();
  });

  it('polls every 15 s while the invoice is not ready or the payment is under review', async () => {
    const id = await endedSession();
    const { clock } = await show(id);
    const before = await receiptLoads();
    await act(async () => clock.advance(15_000));
    // The tick sends a real request, which the backend may log a moment later, hence the wait.
    await waitFor(async () => expect(await receiptLoads()).toBe(before + 1));

    // With the review pending and the invoice patched as ready, the review alone is now the reason
    // to poll.
    await chargingControl(backend.url).pendingReview(id, true);
    await backend.control.patchReply({
      path: '/user/receipt/*',
      merge: { userTaxId: '0105', taxInvoiceUrl: 'https://docs.test/i.pdf' },
      count: 10,
    });
    await act(async () => clock.advance(15_000));
    await screen.findByTestId('receipt-pending-review');
    expect(screen.getByTestId('receipt-tax-invoice')).toBeInTheDocument();
    await act(async () => clock.advance(15_000));
    // One load came from the first tick and two from the ticks during the review, so the interval
    // goes on after a reply has been shown.
    await waitFor(async () => expect(await receiptLoads()).toBe(before + 3));

    await chargingControl(backend.url).pendingReview(id, false);
    // The screen learns that the review is over only from one more poll. The invoice is still
    // patched as ready, so no reason to poll remains after it.
    await act(async () => clock.advance(15_000));
    await waitFor(() =>
      expect(screen.queryByTestId('receipt-pending-review')).not.toBeInTheDocument(),
    );
    const settled = await receiptLoads();
    // Spans three intervals, in which the count must not move.
    await act(async () => clock.advance(45_000));
    expect(await receiptLoads()).toBe(settled);
  });

  it('opens only http and https help addresses', async () => {
    await show(await endedSession());
    fireEvent.click(screen.getByTestId('receipt-disclaimer'));
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    // All three links were pressed, but the list holds two addresses in the order of the clicks:
    // the `javascript:` one never reached the launcher.
    expect(launcher.launched).toEqual(['https://help.test/disclaimer', 'https://help.test/report']);
  });
});
