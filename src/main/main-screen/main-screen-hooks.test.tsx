/*
 * Checks what the main screen's hooks do: how they answer a forced maintenance, update or
 * sign-out, when the splash hook pushes a page, and what a sign-in, sign-out, tab or new language
 * loads or clears. `setup` puts fakes for the sign-in state, the stations and the session's
 * backend into a container of otherwise real notifiers. `FakeAuth` tells nobody of a new state, so
 * tests pass each change to `onAuthorizationChange` themselves. The force and splash hooks sit on
 * services shared by the whole process, so one left installed stays until it is removed or
 * replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import {
  ForceUpdateRoute,
  MaintenanceRoute,
  NoInternetRoute,
  SignInRoute,
  TopUpRoute,
} from '@/routes/app-route';
import { buildPage } from '../page-registry';
import { ForceAppService } from '@/shared/data/force-app-service';
import {
  AuthorizationState,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { ScreenLockedService } from '@/shared/domain/services/screen-locked-service';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import {
  ActiveChargingState,
  activeChargingNotifierProvider,
  activeChargingRepositoryProvider,
} from '@/features/active-charging-screen';
import { Tax, taxListNotifierProvider } from '@/features/tax-screen';
import { walletNotifierProvider } from '@/features/wallet-screen';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { receiptScreenNotifierProvider } from '@/features/receipt-screen';
import { historyScreenNotifierProvider, HistoryScreenState } from '@/features/history-screen';
import {
  CreateProfileState,
  createProfileNotifierProvider,
} from '@/features/create-profile-screen';
import { OtpState, otpNotifierProvider } from '@/features/otp-screen';
import { ProfileScreenState, profileScreenNotifierProvider } from '@/features/profile-screen';
import { SignInState, signInNotifierProvider } from '@/features/sign-in-screen';
import { appImagePickerNotifierProvider } from '@/shared/widgets/app-image-picker-notifier';
import {
  installForceAppHooks,
  installSplashHook,
  loadSignedInUser,
  onAuthorizationChange,
  onDestinationSelected,
  onLanguageChange,
} from './main-screen-hooks';

class FakeAuth {
  state = new AuthorizationState({ status: 'notSignedIn' as never });
  signOuts = 0;
  signOut() {
    this.signOuts++;
    return Promise.resolve();
  }
  addListener() {
    return () => {};
  }
}

/**
 * `pools` sets the size of the station map, which the splash hook goes by; `reloads` keeps the
 * `withFavorites` flag of each reload in order.
 */
function fakeStations(pools = 0) {
  return {
    reloads: [] as boolean[],
    state: {
      chargerPools: new Map(Array.from({ length: pools }, (_, i) => [i, {}])),
      isPlaceholderEnabled: false,
    },
    reloadPools(withFavorites: boolean) {
      this.reloads.push(withFavorites);
      return Promise.resolve();
    },
  };
}

/** The running session's backend: each look for it is noted and never answered. */
function fakeSession() {
  return {
    calls: [] as string[],
    getChargeStatus() {
      this.calls.push('read');
      // Never settles, so no late reply can change the session state a test is about to check.
      return new Promise(() => {});
    },
  };
}

/**
 * Without `vehicles` the real vehicle notifier stays in place; the test of the cleared vehicle
 * choice needs it, as it checks its state afterwards.
 */
function setup({
  pools = 0,
  status = 'notSignedIn',
  vehicles,
}: { pools?: number; status?: string; vehicles?: object } = {}) {
  const auth = new FakeAuth();
  auth.state = new AuthorizationState({ status: status as never });
  const stations = fakeStations(pools);
  const session = fakeSession();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(authorizationNotifierProvider, auth as never),
      overrideWithValue(chargerStationNotifierProvider, stations as never),
      overrideWithValue(activeChargingRepositoryProvider, session as never),
      ...(vehicles ? [overrideWithValue(userVehicleListNotifierProvider, vehicles as never)] : []),
    ],
  });
  // The sign-in route is the root entry; pages pushed on top of it start at index 1.
  const router = new StackRouter(new SignInRoute(), buildPage);
  return { auth, stations, session, container, router };
}

afterEach(() => vi.useRealTimers());

describe('the hooks of the HTTP service', () => {
  it('take the stack back to its root and put the maintenance screen there, once', async () => {
    const { router, container } = setup();
    void router.push(new TopUpRoute());
    installForceAppHooks(router, container);
    ForceAppService.shared.onForceMaintenanceMode?.();
    // The list has one entry, so the sign-in root was replaced too, not just covered.
    expect(router.stack.map((e) => e.name)).toEqual([MaintenanceRoute.routeName]);
    const shown = router.top;
    ForceAppService.shared.onForceMaintenanceMode?.();
    // Compared by identity: a repeated call must leave the same entry standing, not put an equal
    // page in its place.
    expect(router.top).toBe(shown);
    ForceAppService.shared.onForceUpdateMinimumVersion?.();
    expect(router.stack.map((e) => e.name)).toEqual([ForceUpdateRoute.routeName]);
  });

  // Each installation returns its own removal. It clears a hook that is still its own, so a late
  // clean-up by the first owner does not switch off the second's hooks.
  it('are removed by their owner, leaving alone hooks installed since', () => {
    const { router, container } = setup();
    const removeFirst = installForceAppHooks(router, container);
    const removeSecond = installForceAppHooks(router, container);
    const second = ForceAppService.shared.onForceLogout;
    removeFirst();
    expect(ForceAppService.shared.onForceLogout).toBe(second);
    removeSecond();
    expect(ForceAppService.shared.onForceLogout).toBeUndefined();
    expect(ForceAppService.shared.onForceMaintenanceMode).toBeUndefined();
    expect(ForceAppService.shared.onForceUpdateMinimumVersion).toBeUndefined();
  });

  it('a forced sign-out twice signs out twice and shows one alert', async () => {
    const { router, container, auth } = setup();
    installForceAppHooks(router, container);
    render(
      <ProviderScope container={container}>
        <RouterView router={router} />
      </ProviderScope>,
    );
    // Both calls fall in one `act`, before the alert of the first has been rendered.
    act(() => {
      ForceAppService.shared.onForceLogout?.();
      ForceAppService.shared.onForceLogout?.();
    });
    // The repeat guard covers the alert alone: the sign-out itself runs for each call.
    expect(auth.signOuts).toBe(2);
    expect(await screen.findAllByRole('alertdialog')).toHaveLength(1);
    // The sign-in page below is fetched on first show; the test ends once it has come.
    expect(
      await screen.findByTestId('sign-in-screen', undefined, { timeout: 5_000 }),
    ).toBeInTheDocument();
  });
});

describe('the splash hook', () => {
  it.each([
    [0, [NoInternetRoute.routeName]],
    [3, []],
  ])('with %i stations pushes %j a second after the start-up', (pools, pushed) => {
    const { router, container } = setup({ pools });
    const timers: { fn: () => void; ms: number }[] = [];
    // The scheduler is passed in, so the delay is recorded here and the callbacks run without
    // waiting.
    const remove = installSplashHook(router, container, (fn, ms) => timers.push({ fn, ms }));
    ScreenLockedService.shared.setRemoveSplashScreen();
    // A second call for the same start: after all recorded timers have run, the page may still be
    // on the stack once at most.
    ScreenLockedService.shared.setRemoveSplashScreen();
    for (const t of timers) t.fn();
    expect(timers.every((t) => t.ms === 1000)).toBe(true);
    expect(router.stack.slice(1).map((e) => e.name)).toEqual(pushed);
    // Takes the hook off the shared service again, so later tests do not reach this router.
    remove();
  });

  it('does nothing once the main screen is gone', () => {
    const { router, container } = setup();
    const timers: (() => void)[] = [];
    // The trailing call runs the returned removal at once, as when the main screen goes away.
    installSplashHook(router, container, (fn) => timers.push(fn))();
    ScreenLockedService.shared.setRemoveSplashScreen();
    expect(timers).toEqual([]);
  });
});

describe('tabs and sign-in', () => {
  // Columns are status, tab picked, tab chosen. A user who is not signed in lands on tab 3 from
  // tabs 1 and 2, while a signed-in one gets the tab asked for.
  it.each([
    ['notSignedIn', 1, 3],
    ['notSignedIn', 2, 3],
    ['notSignedIn', 3, 3],
    ['signedIn', 2, 2],
  ])('%s picking tab %i gets tab %i', (status, index, chosen) => {
    const { container } = setup({ status });
    expect(onDestinationSelected(container, index)).toBe(chosen);
    expect(container.read(mainScreenNotifierProvider).state.selectedIndex).toBe(chosen);
  });

  // Signed in, tabs 0 and 1 look for a running session and tab 2 does not; signed out, tab 0 asks
  // nothing.
  it.each([
    ['signedIn', 0, ['read']],
    ['signedIn', 1, ['read']],
    ['signedIn', 2, []],
    ['notSignedIn', 0, []],
  ])('%s picking tab %i looks for the running session: %j', (status, index, calls) => {
    const { container, session } = setup({ status });
    onDestinationSelected(container, index);
    expect(session.calls).toEqual(calls);
  });

  it('forgets the session, its receipt and the history shown on sign-out', async () => {
    const { container, session, auth } = setup();
    const history = container.read(historyScreenNotifierProvider);
    // Moves the history off its initial state; otherwise the reset could not be told from nothing
    // happening. Month 0 is January.
    history.changeMonth(new Date(2025, 0, 5));
    container.read(receiptScreenNotifierProvider).setPreviousScreen('activeChargingScreen');
    const signedIn = new AuthorizationState({ status: 'signedIn' as never });
    auth.state = signedIn;
    // No previous state counts as not signed in, so this is a sign-in and starts the one session
    // read expected below.
    onAuthorizationChange(container, undefined, signedIn);
    onAuthorizationChange(
      container,
      signedIn,
      new AuthorizationState({ status: 'notSignedIn' as never }),
    );
    expect(session.calls).toEqual(['read']);
    // Identity with the shared `initial` object, so a merely equal copy would fail.
    expect(container.readState(activeChargingNotifierProvider)).toBe(ActiveChargingState.initial);
    expect(history.state).toBe(HistoryScreenState.initial);
    expect(container.readState(receiptScreenNotifierProvider).previousScreen).toBe('historyScreen');
  });

  it.each([
    ['already signed in when the main screen comes', 'signedIn', false],
    ['signed in only after it came (a stored sign-in read late, or a sheet)', 'notSignedIn', true],
  ])('loads the vehicles and the session once for a user %s', (_name, status, later) => {
    const vehicles = {
      loads: 0,
      getUserVehicleList() {
        this.loads++;
        return Promise.resolve();
      },
    };
    const { container, auth, session } = setup({ status, vehicles });
    // Loads for a signed-in user and does nothing otherwise. In the second row the load comes from
    // the state change instead, so both rows end at one load and one read.
    loadSignedInUser(container);
    if (later) {
      const signedIn = new AuthorizationState({ status: 'signedIn' as never });
      auth.state = signedIn;
      const before = new AuthorizationState({ status: 'notSignedIn' as never });
      onAuthorizationChange(container, before, signedIn);
    }
    expect([vehicles.loads, session.calls]).toEqual([1, ['read']]);
  });

  it('reloads the stations with favourites on sign-in and without on sign-out', () => {
    const { container, stations } = setup();
    const signedIn = new AuthorizationState({ status: 'signedIn' as never });
    const out = new AuthorizationState({ status: 'notSignedIn' as never });
    // Of the four changes, two cross the line: out to in reloads with favourites, in to out
    // without. The repeats in to in and out to out add nothing, which gives true, false.
    onAuthorizationChange(container, out, signedIn);
    onAuthorizationChange(container, signedIn, signedIn);
    onAuthorizationChange(container, signedIn, out);
    onAuthorizationChange(container, out, out);
    expect(stations.reloads).toEqual([true, false]);
  });

  it.each([
    ['signedIn', [true]],
    ['notSignedIn', [false]],
  ])('a new language reloads the stations for a user who is %s', (status, reloads) => {
    const { container, stations } = setup({ status });
    // The flag follows the current status, read from the container, as no change of status is
    // passed in.
    onLanguageChange(container);
    expect(stations.reloads).toEqual(reloads);
  });
});

describe('sign-out', () => {
  it('leaves nothing of the user behind: profile, photo, address, codes and tokens', () => {
    const { container } = setup();
    // Each notifier is read before the sign-out, so it exists and holds the user's data when the
    // reset runs.
    const profile = container.read(profileScreenNotifierProvider);
    profile.setState(
      new ProfileScreenState({ fullname: 'Somchai Jaidee', email: 'a@b.co', imgUrl: 'u' }),
    );
    const picker = container.read(appImagePickerNotifierProvider);
    picker.setUp('https://photos.example/me.jpg');
    container
      .read(signInNotifierProvider)
      .setState(new SignInState({ state: 'success', email: 'a@b.co', refCode: 'REF' }));
    const otp = container.read(otpNotifierProvider);
    otp.setState(new OtpState({ email: 'a@b.co', accessToken: 'at', verificationCode: 'vc' }));
    const creation = container.read(createProfileNotifierProvider);
    creation.setState(new CreateProfileState({ email: 'a@b.co', refreshToken: 'rt' }));

    // The reset goes by the two states passed in; the fake's own state is `notSignedIn` all along.
    onAuthorizationChange(
      container,
      new AuthorizationState({ status: 'signedIn' as never }),
      new AuthorizationState({ status: 'notSignedIn' as never }),
    );

    // Compared by value with a new default state, so a field added later is covered as long as
    // `equals` takes it in.
    expect(profile.state.equals(new ProfileScreenState())).toBe(true);
    expect(picker.state.imgUrl).toBeUndefined();
    expect(container.read(signInNotifierProvider).state.email).toBe('');
    expect(otp.state.equals(new OtpState())).toBe(true);
    expect(creation.state.equals(new CreateProfileState())).toBe(true);
  });
});
describe('the sign-out reset', () => {
  // The counterpart of the test above: reading a provider builds its notifier, so a reset that
  // read each one would create notifiers just to clear them.
  it('builds none of the notifiers that were never built', () => {
    const { container } = setup();
    const signedIn = new AuthorizationState({ status: 'signedIn' as never });
    onAuthorizationChange(
      container,
      signedIn,
      new AuthorizationState({ status: 'notSignedIn' as never }),
    );
    for (const provider of [walletNotifierProvider, historyScreenNotifierProvider]) {
      expect(container.exists(provider)).toBe(false);
    }
  });

  it("clears the previous user's tax identities, wallet and chosen vehicle", () => {
    const { container } = setup();
    const tax = container.read(taxListNotifierProvider);
    const wallet = container.read(walletNotifierProvider);
    const picker = container.read(userVehicleListNotifierProvider);
    tax.setScreenMode('selecting', new Tax({ id: 'tax-1' }));
    wallet.changeMonth(new Date(2025, 0, 1));
    picker.selectVehicle('veh-1', 'https://img.example/logo.svg', 0);
    const signedIn = new AuthorizationState({ status: 'signedIn' as never });
    onAuthorizationChange(
      container,
      signedIn,
      new AuthorizationState({ status: 'notSignedIn' as never }),
    );
    expect(tax.state.selectedTax).toBeUndefined();
    expect(tax.state.screenMode).toBe('edit');
    expect(wallet.state.selectedMonth).toBeUndefined();
    expect(picker.state.selectedVehicleId).toBeUndefined();
    expect(picker.state.selectedVehicleImageUrl).toBe('');
  });
});
