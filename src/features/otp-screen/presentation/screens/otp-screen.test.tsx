/*
 * Runs the OTP screen against a local backend over HTTP. Setup first requests a code, then puts
 * the email and reference code into the sign-in state and renders the screen with a hand-driven
 * clock, so the countdown moves only through advance. The tests type or paste into the code input
 * and check both what is shown and which requests reached the backend.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWithValue } from '@/lib/state/provider-container';
import { SignInState, signInNotifierProvider } from '@/features/sign-in-screen';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import type { KitClock } from '@/shared/widgets/kit-clock';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp } from '@/test/render';
import { OtpScreen } from './otp-screen';

const backend = setUpLocalBackend();
// The code input asks what lies at a point, which the test document cannot tell.
beforeAll(() => {
  document.elementFromPoint ??= () => null;
});

/** Time that moves only when the test says so. */
function manualClock() {
  let now = 1_000_000;
  // Keyed by handle; next is the absolute time at which the timer fires again.
  const timers = new Map<number, { fn: () => void; ms: number; next: number }>();
  let id = 0;
  const clock: KitClock = {
    now: () => now,
    setInterval: (fn, ms) => {
      timers.set(++id, { fn, ms, next: now + ms });
      return id;
    },
    clearInterval: (h) => void timers.delete(h as number),
    setTimeout: (fn, ms) => clock.setInterval(fn, ms),
    clearTimeout: (h) => clock.clearInterval(h),
  };
  // Fires due timers one by one, earliest first, with now set to each firing's own time. The due
  // list is rebuilt on every turn because a callback may clear or add timers. With a 250 ms
  // interval, advance(1000) fires at 250, 500, 750 and 1000.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...timers.values()].filter((t) => t.next <= end).sort((a, b) => a.next - b.next);
      if (due.length === 0) break;
      const t = due[0]!;
      now = t.next;
      // Without this step the same timer would stay due and the loop would not end.
      t.next += t.ms;
      t.fn();
    }
    // Time reaches the end of the span even when no timer falls exactly on it.
    now = end;
  };
  return { clock, advance };
}

/**
 * Two renders share one container: the first creates it with the clock and network overrides, the
 * second shows the screen with the sign-in already in place.
 */
async function renderOtp(email: string) {
  const http = new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} });
  await http.post('/otp/send', { data: { type: 'EMAIL', value: email } });
  // The live code comes from the backend, so a test can enter the right one or a deliberately
  // wrong one.
  const live = (await backend.control.lastOtp(email))!;
  const time = manualClock();
  const view = renderApp(<OtpScreen />, {
    clock: time.clock,
    overrides: [overrideWithValue(networkServiceProvider, http)],
  });
  view.container
    .read(signInNotifierProvider)
    .setState(new SignInState({ state: 'success', email, refCode: live.refCode }));
  // The screen reads the sign-in when it is made: render it afresh now that it is set.
  view.unmount();
  const shown = renderApp(<OtpScreen />, { container: view.container });
  return { ...shown, ...time, live };
}

const resend = () => screen.getByTestId('otp-resend');
/**
 * The count includes the send that renderOtp makes itself.
 */
const sends = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/otp/send').length;

describe('OtpScreen', () => {
  it('keeps the resend inactive for 60 s, then sends a new code and starts again', async () => {
    const { advance } = await renderOtp('driver@example.com');
    await screen.findByText('driver@example.com');
    // 60 s less 1 s leaves 59, the first value whose label carries seconds.
    act(() => advance(1000));
    expect(resend()).toBeDisabled();
    expect(resend()).toHaveTextContent('Send a new code in 59 s');
    // 59 s have now passed in all, so 1 s is left.
    act(() => advance(58_000));
    expect(resend()).toHaveTextContent('in 1 s');
    act(() => advance(1000));
    await waitFor(() => expect(resend()).toBeEnabled());
    expect(resend()).toHaveTextContent(/^Send a new code$/);

    await userEvent.click(resend());
    // Waited for whole: the new code's reply lands while the test waits, not between steps.
    await waitFor(async () => {
      const now = await backend.control.lastOtp('driver@example.com');
      expect(screen.getByTestId('otp-ref-code')).toHaveTextContent(now!.refCode);
      expect(resend()).toBeDisabled();
    });
    // One send from the setup and one from the click.
    expect(await sends()).toBe(2);
    // Reading 59 s again shows that the countdown started over from 60 after the resend.
    act(() => advance(1000));
    expect(resend()).toHaveTextContent('in 59 s');
  });

  it('shows a wrong code in red, empties the cells, and verifies the next code', async () => {
    const { live, router } = await renderOtp('driver@example.com');
    await screen.findByText('driver@example.com');
    const input = screen.getByTestId('otp-input');
    // The wrong code is all zeros, unless that happens to be the live code.
    await userEvent.type(input, live.otp === '000000' ? '111111' : '000000');
    expect(await screen.findByTestId('otp-error')).toHaveTextContent(/left/);
    expect(input).toHaveValue('');
    await userEvent.type(input, live.otp);
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']));
  });

  it('has the focus on opening, and takes a pasted code with blanks, digits only', async () => {
    const { live } = await renderOtp('second@example.com');
    await screen.findByText('second@example.com');
    const input = screen.getByTestId('otp-input');
    // The field is ready for the code as the screen opens.
    expect(input).toHaveFocus();
    // Letters do not match the digits-only pattern, so the value stays empty.
    await userEvent.type(input, 'ab');
    expect(input).toHaveValue('');
    await userEvent.click(input);
    // Splits the code in the middle: 123456 would be pasted as "123 456".
    await userEvent.paste(`${live.otp.slice(0, 3)} ${live.otp.slice(3)}`);
    await waitFor(async () =>
      expect((await backend.control.requests()).some((r) => r.path === '/otp/verify')).toBe(true),
    );
  });

  it('takes the code out of a pasted message in place of what was typed', async () => {
    const { live } = await renderOtp('driver@example.com');
    await screen.findByText('driver@example.com');
    const input = screen.getByTestId('otp-input');
    // These two digits must be replaced; if they stayed, the six cells would begin with 98 and the
    // wrong code would go out.
    await userEvent.type(input, '98');
    await userEvent.paste(`Your code is ${live.otp}.`);
    // The code was taken at the first try: it is spent, with no wrong try before.
    await waitFor(async () =>
      expect(await backend.control.lastOtp('driver@example.com')).toBeNull(),
    );
    const verified = (await backend.control.requests()).filter((r) => r.path === '/otp/verify');
    expect(verified).toHaveLength(1);
  });

  it('sends nothing for a paste without a six-digit code', async () => {
    await renderOtp('driver@example.com');
    await screen.findByText('driver@example.com');
    const input = screen.getByTestId('otp-input');
    await userEvent.type(input, '1');
    // Five digits here and seven in the next paste: neither is a six-digit run, so the typed 1
    // stays alone.
    await userEvent.paste('code 23456');
    await userEvent.paste('Your code is 1234567.');
    expect(input).toHaveValue('1');
    expect((await backend.control.requests()).map((r) => r.path)).not.toContain('/otp/verify');
  });
});
