/*
 * Tests the label choice of the maintenance screen and the way the offline screen opens and
 * closes. The screen tests run the real router, pages and provider container, with small
 * hand-written notifiers put in through overrides and a controllable reachability. Each test calls
 * setup, triggers a button press or a connection event, then checks the counters and the route on
 * top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { browserReachability, reachability } from '@/platform/reachability';
import { FakeReachability } from '@/platform/reachability/fake-reachability';
import { NoInternetRoute, SignInRoute } from '@/routes/app-route';
import { buildPage } from '@/test/app-pages';
import {
  AuthorizationState,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '@/features/map-screen';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { maintenanceLabel } from './maintenance-screen';

describe('maintenanceLabel', () => {
  // In these strings '\\n' is a backslash and an "n", two characters, and '\n' a real line break.
  // The 'en-US' row expects the Thai label, because only the exact code 'en' selects the English
  // one.
  it.each([
    ['en', 'Back at 6\\nThanks', 'Back at 6\nThanks'],
    ['th', 'กลับมา\\nขอบคุณ', 'กลับมา\nขอบคุณ'],
    ['en-US', 'กลับมา\\nขอบคุณ', 'กลับมา\nขอบคุณ'],
  ])('in %s shows %j as %j', (language, _shown, expected) => {
    expect(maintenanceLabel(language, 'Back at 6\\nThanks', 'กลับมา\\nขอบคุณ')).toBe(expected);
  });
});

/**
 * Counts the station loads and decides their outcome: it starts without pools, and getPools fills
 * in as many as the constructor was given, so 3 yields the keys 0, 1 and 2.
 */
class Stations {
  loads = 0;
  state = { chargerPools: new Map<number, unknown>() };
  constructor(private readonly poolsAfterLoad: number) {}
  getPools() {
    this.loads++;
    this.state = {
      chargerPools: new Map(Array.from({ length: this.poolsAfterLoad }, (_, i) => [i, {}])),
    };
    return Promise.resolve();
  }
  updateNearbyChargerPoolIds() {}
  getFavoritePools() {
    return Promise.resolve();
  }
  reloadPools() {
    return Promise.resolve();
  }
}

/**
 * Reachability is replaced before rendering, since the screen subscribes to it in its first
 * effect.
 */
function setup(poolsAfterLoad: number, status: 'signedIn' | 'notSignedIn' = 'notSignedIn') {
  const fake = new FakeReachability();
  reachability.set(fake);
  const stations = new Stations(poolsAfterLoad);
  const session = {
    reads: 0,
    getActiveSession() {
      this.reads++;
      return Promise.resolve();
    },
  };
  const auth = {
    state: new AuthorizationState({ status: status as never }),
    checkUserExist: () => Promise.resolve(),
    // Hands back an unsubscribe function, as a listener's owner may call it on unmount.
    addListener: () => () => {},
  };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(authorizationNotifierProvider, auth as never),
      overrideWithValue(chargerStationNotifierProvider, stations as never),
      overrideWithValue(activeChargingNotifierProvider, session as never),
      overrideWithValue(mapScreenNotifierProvider, {
        state: { selectedPosition: undefined },
      } as never),
    ],
  });
  // The sign-in page lies below the offline screen, so a successful pop has a page to return to
  // and the tests can recognise it by name.
  const router = new StackRouter(new SignInRoute(), buildPage);
  void router.push(new NoInternetRoute());
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return { fake, stations, session, router };
}

// The reachability holder is shared by the whole module, so the replacement would otherwise leak
// into later tests.
afterEach(() => reachability.set(browserReachability));

describe('NoInternetScreen', () => {
  it('refuses back and ignores reload while offline', async () => {
    const { fake, router, stations } = setup(3);
    expect(await router.maybePop()).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('no-internet-screen-button'));
    });
    // One check and no load show that the button asked for the connection first and stopped at the
    // negative answer.
    expect(fake.checks).toBe(1);
    expect(stations.loads).toBe(0);
    expect(router.top.name).toBe(NoInternetRoute.routeName);
  });

  it.each([
    ['notSignedIn', 0],
    ['signedIn', 1],
  ] as const)(
    'reloads and closes itself when the connection returns (%s: %i session reads)',
    async (status, reads) => {
      const { fake, router, stations, session } = setup(3, status);
      await act(async () => fake.emit('connected'));
      expect(stations.loads).toBe(1);
      // A guest must cause no session request, while a signed-in user causes exactly one.
      expect(session.reads).toBe(reads);
      expect(router.top.name).toBe(SignInRoute.routeName);
    },
  );

  it('stays while the stations could not be reloaded', async () => {
    // With 0 pools the load itself succeeds, yet reconnectSteps returns false, so the screen
    // stays.
    const { fake, router, stations } = setup(0);
    await act(async () => fake.emit('connected'));
    expect(stations.loads).toBe(1);
    expect(router.top.name).toBe(NoInternetRoute.routeName);
    // Back was allowed during the reload; this checks that it is refused again afterwards.
    expect(await router.maybePop()).toBe(false);
  });
});
