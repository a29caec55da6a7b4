/*
 * Runs the top-up screen against a local backend, with a fake payment frame through which a test
 * posts messages under an origin and window of its choice. openTopUp pushes the screen and hands
 * back its iframe, the router and spies on the wallet. The tests then look at the routes, the
 * spies, the requests the backend recorded and the pictures the fake kept. The last test renders
 * the screen itself, because openTopUp waits for a frame that must not appear there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { F, Flavor } from '@/config/flavors';
import { overrideWithValue } from '@/lib/state/provider-container';
import { paymentFrame, PAYMENT_CHANNEL } from '@/platform/payment-frame';
import { FakePaymentFrame } from '@/platform/payment-frame/fake-payment-frame';
import { walletNotifierProvider } from '@/features/wallet-screen';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames, TestRoute } from '@/test/render';
import { TopUpScreen } from './top-up-screen';

const backend = setUpLocalBackend();
const frame = new FakePaymentFrame();

beforeEach(() => {
  // The develop flavour makes the screen accept a plain http address, as a local page has.
  F.appFlavor = Flavor.develop;
  // The screen shows a page only when its origin equals this one.
  vi.stubEnv('VITE_PAYMENT_ORIGIN', backend.paymentUrl);
  paymentFrame.set(frame);
});
afterEach(() => {
  vi.unstubAllEnvs();
  F.appFlavor = undefined;
});

async function openTopUp() {
  const service = await backendService(backend, 'u1');
  const view = renderApp(<p>wallet</p>, {
    overrides: [overrideWithValue(networkServiceProvider, service)],
    pages: () => <TopUpScreen />,
  });
  act(() => void view.router.push(new TestRoute('TopUpRoute')));
  const iframe = (await screen.findByTestId('top-up-frame')) as HTMLIFrameElement;
  const wallet = view.container.read(walletNotifierProvider);
  // The spies are set once the frame is on screen, so they count only calls made from then on.
  // They still call through to the wallet.
  const balance = vi.spyOn(wallet, 'getUserBalance');
  const transactions = vi.spyOn(wallet, 'getUserTransactions');
  return { ...view, iframe, balance, transactions };
}

const paths = async () => (await backend.control.requests()).map((r) => r.path);

describe('TopUpScreen', () => {
  it('shows the payment page of its own origin in a frame that may not navigate the client', async () => {
    const { iframe } = await openTopUp();
    expect(new URL(iframe.src).origin).toBe(backend.paymentUrl);
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('ignores messages of another origin, another window or another channel', async () => {
    const { iframe, router, balance } = await openTopUp();
    const page = iframe.contentWindow;
    // The first three messages each differ from a valid one in a single point: origin, window or
    // channel. The fourth is a bare text instead of an object.
    frame.post({ channel: PAYMENT_CHANNEL }, 'https://evil.example', page);
    frame.post({ channel: PAYMENT_CHANNEL }, backend.paymentUrl, window);
    frame.post({ channel: 'Other' }, backend.paymentUrl, page);
    frame.post('done', backend.paymentUrl, page);
    // There is no event to wait for when nothing should happen, so a wrongly accepted message gets
    // 50 ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(routeNames(router)).toEqual(['MainRoute', 'TopUpRoute']);
    expect(balance).not.toHaveBeenCalled();
  });

  it("ends once on the page's message, after asking the backend, with the wallet refreshed", async () => {
    const { iframe, router, balance, transactions } = await openTopUp();
    const page = iframe.contentWindow;
    // Both messages are posted without a wait between them, so the second must not start another
    // status request or pop another route.
    frame.post({ channel: PAYMENT_CHANNEL, message: 'done' }, backend.paymentUrl, page);
    frame.post({ channel: PAYMENT_CHANNEL, message: 'again' }, backend.paymentUrl, page);
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute']));
    expect(balance).toHaveBeenCalledTimes(1);
    expect(transactions).toHaveBeenCalledTimes(1);
    // The second argument of expect is the text shown on failure: the recorded paths.
    expect(
      (await paths()).filter((p) => p.endsWith('/status')),
      String(await paths()),
    ).toHaveLength(1);
  });

  it('keeps a picture the page hands over, and only of the exact picture address', async () => {
    const { iframe } = await openTopUp();
    const page = iframe.contentWindow;
    const other = `data:image/png;base64,${btoa('png')}`;
    // Only the octet-stream form counts as a picture. The PNG address goes first, so the single
    // picture holding 'jpg!' proves that it was passed over.
    frame.post({ channel: PAYMENT_CHANNEL, navigate: other }, backend.paymentUrl, page);
    const picture = `data:image/octet-stream;base64,${btoa('jpg!')}`;
    frame.post({ channel: PAYMENT_CHANNEL, navigate: picture }, backend.paymentUrl, page);
    await waitFor(() => expect(frame.pictures).toHaveLength(1));
    expect(new TextDecoder().decode(frame.pictures[0]!.bytes)).toBe('jpg!');
    expect(frame.pictures[0]!.fileName).toBe('top_up_image.jpg');
  });

  it('refreshes the balance when left by its back button, and only then', async () => {
    const { router, balance, transactions } = await openTopUp();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(router)).toEqual(['MainRoute']);
    // The back button pops without ending the top-up, so the balance request comes from the
    // screen's cleanup. Transactions are asked for only at an end.
    expect(balance).toHaveBeenCalledTimes(1);
    expect(transactions).not.toHaveBeenCalled();
  });

  it('shows no frame of an address off the payment origin', async () => {
    // Replaces the origin set in beforeEach, while the backend still hands out an address on its
    // own.
    vi.stubEnv('VITE_PAYMENT_ORIGIN', 'https://pay.evcharge.example');
    const service = await backendService(backend, 'u1');
    const view = renderApp(<p>wallet</p>, {
      overrides: [overrideWithValue(networkServiceProvider, service)],
      pages: () => <TopUpScreen />,
    });
    act(() => void view.router.push(new TestRoute('TopUpRoute')));
    // The address must have been asked for first, or a missing frame would prove nothing. The
    // pause after it leaves time for the reply to be rendered.
    await waitFor(async () => expect(await paths()).toContain('/user/payment/topup/url'));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('top-up-frame')).toBeNull();
  });
});
