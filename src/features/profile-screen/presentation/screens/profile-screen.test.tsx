/*
 * Renders the profile tab against a local backend, as a guest or as a signed-in user, and checks
 * rows, greeting, error dialog and language dialog. Remote config and the language notifier are
 * replaced in each render, so a test sets the contact text and the outcome of storing a language
 * itself. The last group tests when the network log may be attached, without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { F, Flavor } from '@/config/flavors';
import { overrideWithValue } from '@/lib/state/provider-container';
import {
  AppFirebaseRemoteConfigImpl,
  appFirebaseRemoteConfig,
} from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import {
  LanguageNotifier,
  languageNotifierProvider,
} from '@/shared/domain/providers/language-provider';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp } from '@/test/render';
import { guestUser, signedInUser } from '@/test/signed-in-service';
import { attachNetworkLogOnce } from '../widgets/version-line';
import { ProfileScreen } from './profile-screen';
import { expectLogged } from '@/test/logged';

// Replaced by a stub that resolves at once. Vitest lifts this call above the imports, so
// version-line already gets the stub.
vi.mock('@/shared/widgets/app-network-logger/network-log-build', () => ({
  attachNetworkLogger: vi.fn(() => Promise.resolve()),
}));

const backend = setUpLocalBackend();

/**
 * The real config class over a stub source, so its own reading of values is still exercised.
 */
function config(values: Record<string, string>) {
  return new AppFirebaseRemoteConfigImpl({
    setSettings: async () => {},
    fetchAndActivate: async () => {},
    ensureInitialized: async () => {},
    activate: async () => {},
    onConfigUpdate: () => () => {},
    // A key that was not given reads as empty text, so a test names only the keys it cares about.
    getString: (key) => values[key] ?? '',
    getBool: () => false,
  });
}

async function renderProfile({
  signedIn,
  contactUs = '',
  storeLanguage = async () => {},
}: {
  signedIn: boolean;
  contactUs?: string;
  storeLanguage?: () => Promise<void>;
}) {
  // Starts in English, which the expected titles in these tests rely on.
  const language = new LanguageNotifier({
    getCurrentLanguage: async () => 'en',
    setCurrentLanguage: storeLanguage,
  });
  return renderApp(<ProfileScreen />, {
    user: signedIn ? await signedInUser(backend) : await guestUser(backend),
    overrides: [
      overrideWithValue(appFirebaseRemoteConfig, config({ CONTACT_US: contactUs })),
      overrideWithValue(languageNotifierProvider, language),
    ],
  });
}

/**
 * A section has the region role only when it has an accessible name, so this finds the groups by
 * their aria-label, in page order.
 */
const groupTitles = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));

describe('ProfileScreen', () => {
  // Blank contact text counts as none: both the empty and the three-space row expect no "Contact
  // us", while a number puts that row first.
  it.each([
    ['', ['How to use', 'Terms and conditions', 'Privacy policy']],
    ['   ', ['How to use', 'Terms and conditions', 'Privacy policy']],
    ['02 123 4567', ['Contact us', 'How to use', 'Terms and conditions', 'Privacy policy']],
  ])('shows a guest settings and legal rows only (contact %j)', async (contactUs, legal) => {
    await renderProfile({ signedIn: false, contactUs });
    expect(screen.getByTestId('profile-guest-greeting')).toBeInTheDocument();
    expect(groupTitles()).toEqual(['Settings', 'Help and legal']);
    const rows = within(screen.getByRole('region', { name: 'Help and legal' })).getAllByRole(
      'button',
    );
    // The whole text of each button is compared, so anything a row adds beside its title would
    // show up here.
    expect(rows.map((r) => r.textContent)).toEqual(legal);
    expect(screen.queryByTestId('profile-option-sign-out')).toBeNull();
  });

  it('greets a signed-in user with the profile it loads, and every group', async () => {
    await renderProfile({ signedIn: true });
    // Awaited because the greeting starts its load only after the first frame. Name and e-mail are
    // written in one state change, so the e-mail can then be read without waiting.
    expect(await screen.findByText('Somchai Jaidee')).toBeInTheDocument();
    expect(screen.getByText('driver@example.com')).toBeInTheDocument();
    expect(groupTitles()).toEqual(['Account', 'Payment', 'Settings', 'Help and legal']);
    expect(screen.getByTestId('profile-option-sign-out')).toBeInTheDocument();
  });

  it('tells a failed load with its own text, keeping the page', async () => {
    // Set before rendering, since the greeting asks for the profile on its own once it appears.
    await backend.control.fault({ path: '/user/profile', count: 4, status: 500 });
    await renderProfile({ signedIn: true });
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Your profile could not be loaded');
  });

  it('keeps the language dialog open when the choice cannot be stored', async () => {
    const logged = expectLogged('warn');
    await renderProfile({
      signedIn: false,
      // Rejects like a full storage, which leads the dialog into its warning and early return.
      storeLanguage: () => Promise.reject(new Error('quota')),
    });
    await userEvent.click(screen.getByTestId('profile-option-language'));
    await userEvent.click(await screen.findByTestId('language-th'));
    await waitFor(() => expect(screen.getByTestId('language-th')).toBeInTheDocument());
    // The interface language is switched only after a successful store, so it must not be Thai
    // here.
    expect(document.documentElement.lang).not.toBe('th');
    expect(logged).toHaveBeenCalledWith('the language could not be stored', expect.any(Error));
  });
});

describe('the network log from the version line', () => {
  // The flavor and the installation source are global settings; without this they would leak into
  // later tests.
  afterEach(() => {
    F.appFlavor = undefined;
    F.installationSource = undefined;
  });

  it('comes in a production build from a store never, and in staging once', async () => {
    F.appFlavor = Flavor.production;
    F.installationSource = 'storeInstall';
    // Refused, and the refusal must not use up the single attachment, because the staging call
    // below still has to succeed.
    expect(await attachNetworkLogOnce()).toBe(false);
    F.appFlavor = Flavor.staging;
    expect(await attachNetworkLogOnce()).toBe(true);
    // Attached once already, so the second staging call reports false.
    expect(await attachNetworkLogOnce()).toBe(false);
  });
});
