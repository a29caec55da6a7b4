/*
 * Drives the whole sign-in screen as a user would, with real HTTP calls to a local backend. Remote
 * configuration is replaced by a stub, and the deleted-account test swaps the URL launcher for a
 * fake. Expectations look at three things: what is shown, which routes are on the stack, and which
 * requests or codes reached the backend.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWithValue } from '@/lib/state/provider-container';
import { browserUrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake-url-launcher';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import {
  AppFirebaseRemoteConfigImpl,
  appFirebaseRemoteConfig,
} from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { SignInScreen } from './sign-in-screen';

const backend = setUpLocalBackend();
const CONTACT = 'https://support.example/contact';
// The launcher is shared by the module, so a fake set in one test would otherwise stay in place
// for the next.
afterEach(() => urlLauncher.set(browserUrlLauncher));

function renderSignIn() {
  const config = new AppFirebaseRemoteConfigImpl({
    setSettings: async () => {},
    fetchAndActivate: async () => {},
    ensureInitialized: async () => {},
    activate: async () => {},
    onConfigUpdate: () => () => {},
    // Answers the support link alone; other keys read as empty text.
    getString: (key) => (key === 'CONTRACT_SUPPORT_URL' ? CONTACT : ''),
    getBool: () => false,
  });
  return renderApp(<SignInScreen />, {
    overrides: [
      overrideWithValue(
        networkServiceProvider,
        new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} }),
      ),
      overrideWithValue(appFirebaseRemoteConfig, config),
    ],
  });
}

/**
 * Reads the backend's own record, so a request counts even if the screen ignored its reply.
 */
const checks = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/user/check');

describe('SignInScreen', () => {
  it('sends nothing for an empty or malformed address, and tells why', async () => {
    renderSignIn();
    // The browser's autofill offers the addresses it knows.
    expect(screen.getByTestId('sign-in-email')).toHaveAttribute('autocomplete', 'email');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('This field is required')).toBeInTheDocument();
    // This has an "@" but no dot after it, so it gets past the required check and fails the
    // pattern.
    await userEvent.type(screen.getByTestId('sign-in-email'), 'someone@example');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Please enter a valid e-mail address')).toBeInTheDocument();
    // Well formed, but longer before the "@" than mail allows.
    await userEvent.clear(screen.getByTestId('sign-in-email'));
    // Pasted into the field that clear has just focused. The address fits EMAIL_PATTERN, and its
    // 76 characters are well below 254, so the 65 before the "@" are the sole reason for the
    // refusal.
    await userEvent.paste(`${'a'.repeat(65)}@example.com`);
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(/at most 64 before the “@”/)).toBeInTheDocument();
    // Covers all three refused submits above: validation stops them before the notifier is called.
    expect(await checks()).toHaveLength(0);
  });

  it('checks once for two quick taps and goes on to the code for an active account', async () => {
    const { router } = renderSignIn();
    await userEvent.type(screen.getByTestId('sign-in-email'), 'driver@example.com');
    const button = screen.getByTestId('sign-in-submit');
    // Native clicks, with no await between them, so both submits pass the first overlay check and
    // validate side by side. The check repeated after validation is what stops the second.
    button.click();
    button.click();
    // Reaching this route takes two replies: the check must report an active account, then the
    // code must be sent.
    await waitFor(() => expect(routeNames(router)).toContain('OtpRoute'));
    expect(await checks()).toHaveLength(1);
  });

  it('offers a new address a code, or another address, which empties the field', async () => {
    const { router } = renderSignIn();
    await userEvent.type(screen.getByTestId('sign-in-email'), ' New.Person@Example.com ');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    const sheet = await screen.findByTestId('first-time-register-sheet');
    // The sheet names the address in the letter case typed, not the lower-cased one that was sent.
    // The matcher collapses blanks, so those around the address do not matter.
    expect(sheet).toHaveTextContent('There is no account for New.Person@Example.com yet');
    await userEvent.click(screen.getByTestId('first-time-register-other-email'));
    await waitFor(() => expect(screen.queryByTestId('first-time-register-sheet')).toBeNull());
    expect(screen.getByTestId('sign-in-email')).toHaveValue('');
    // No code was asked for, so the stack still holds the main route alone.
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('shows a deleted account the way to support, and its link keeps the dialog open', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    renderSignIn();
    await userEvent.type(screen.getByTestId('sign-in-email'), 'deleted@example.com');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    await userEvent.click(await screen.findByTestId('deleted-account-contact'));
    // The link opened is the one from the stubbed configuration.
    expect(launcher.launched).toEqual([CONTACT]);
    expect(screen.getByTestId('deleted-account-dialog')).toBeInTheDocument();
    // A deleted account must not be sent a code; the backend has none on record for it.
    expect(await backend.control.lastOtp('deleted@example.com')).toBeNull();
  });

  it('shows a failed check as an alert and lets the user try again', async () => {
    // The fault applies to one request, so a second attempt would get the backend's normal answer.
    await backend.control.fault({ path: '/user/check', count: 1, status: 503 });
    renderSignIn();
    await userEvent.type(screen.getByTestId('sign-in-email'), 'driver@example.com');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    // The button takes its loading look from the overlay flag. Were the flag still up after a
    // failure, submit would return at once and the user could not try again.
    expect(screen.getByTestId('sign-in-submit')).not.toHaveAttribute('aria-busy');
  });
});
