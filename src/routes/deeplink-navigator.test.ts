/*
 * Drives DeeplinkNavigator against a real router and provider container, with only the feature
 * targets and the routes replaced. Each test sets the session and charging state, makes the
 * navigator ready or leaves it waiting, sends a link and lets the fake clock run. Results are read
 * from three places: the names in the stack, the main screen's tab and bar state, and the ordered
 * list of target calls. The navigation is not awaited by navigateTo, so the timers must be
 * advanced before anything is checked.
 */
import { PageRoute } from '@/lib/router/route';
import { StackRouter } from '@/lib/router/stack-router';
import { ProviderContainer } from '@/lib/state/provider-container';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import {
  authorizationNotifierProvider,
  AuthorizationState,
  AuthorizationStatus,
} from '@/shared/domain/providers/authorization-provider';
import { DeeplinkNavigator, type DeeplinkTargets } from './deeplink-navigator';
import { expectLogged } from '@/test/logged';

/**
 * Takes its name as a parameter, so the tests can stand up any page without the real route table.
 */
class TestRoute extends PageRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

function setUp({ signedIn = true, charging = false } = {}) {
  // Must come before any link is followed, because the receipt branch waits on setTimeout; with
  // real timers each such test would take the full delay.
  vi.useFakeTimers();
  const container = new ProviderContainer();
  const auth = container.read(authorizationNotifierProvider);
  auth.setState(
    new AuthorizationState({
      status: signedIn ? AuthorizationStatus.signedIn : AuthorizationStatus.notSignedIn,
    }),
  );
  const router = new StackRouter(new TestRoute('MainRoute'), () => null);
  // One shared list for all targets, so the tests can check the order of calls as well as their
  // presence.
  const calls: string[] = [];
  const targets: DeeplinkTargets = {
    isCharging: () => charging,
    routeReceipt: (_ref, id) => calls.push(`receipt:${id}`),
    reloadInboxes: () => calls.push('reloadInboxes'),
    routeInboxMessage: (_ref, id) => calls.push(`inbox:${id}`),
  };
  const navigator = new DeeplinkNavigator({
    wallet: () => new TestRoute('WalletRoute'),
    history: () => new TestRoute('HistoryRoute'),
    walletName: 'WalletRoute',
    historyName: 'HistoryRoute',
  });
  navigator.targets = targets;
  // Meets both conditions for readiness. Attaching alone follows nothing yet, as the session check
  // is still open; the second call completes it.
  const ready = () => {
    navigator.attachMainScreen(router, container);
    navigator.markSessionChecked();
  };
  const names = () => router.stack.map((e) => e.name);
  const main = () => container.readState(mainScreenNotifierProvider);
  return { container, router, navigator, calls, ready, names, main };
}

afterEach(() => {
  // Fake timers are global state, so they are put back after each test.
  vi.useRealTimers();
});

describe('navigateTo', () => {
  // The type is matched without regard to case, and an id after the wallet link changes nothing.
  it.each([['wallet'], ['WALLET'], ['Wallet/123']])('%s opens the wallet once', async (link) => {
    const { navigator, ready, names, router } = setUp();
    ready();
    navigator.navigateTo(link);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['MainRoute', 'WalletRoute']);
    // Puts a page over the wallet, so the second link proves that the whole stack is searched, not
    // just its top, and that the wallet branch closes no pages.
    void router.push(new TestRoute('TopUpRoute'));
    navigator.navigateTo('Wallet');
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['MainRoute', 'WalletRoute', 'TopUpRoute']);
  });

  it('Receipt while not charging: closes pages, selects history with the bar, opens the receipt after 200 ms', async () => {
    const { navigator, ready, names, router, calls, main } = setUp();
    ready();
    void router.push(new TestRoute('WalletRoute'));
    navigator.navigateTo('Receipt/s-77');
    // Advancing by zero lets the pending promises settle, so the link is followed up to its wait
    // while the 200 ms timer is still outstanding.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['MainRoute']);
    expect(main()).toMatchObject({ selectedIndex: 1, isHiddenBottomNavigationBar: false });
    expect(calls).toEqual([]);
    // Reaches the delay exactly, which fires the timer and lets the receipt be opened.
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['receipt:s-77']);
  });

  it('Receipt while charging hides the bar and pushes a history page first', async () => {
    const { navigator, ready, names, calls, main } = setUp({ charging: true });
    ready();
    navigator.navigateTo('Receipt/9');
    await vi.runAllTimersAsync();
    // The extra history page is pushed only while the main screen is mounted, which holds here
    // because the function returned by attachMainScreen is never called.
    expect(names()).toEqual(['MainRoute', 'HistoryRoute']);
    expect(main().isHiddenBottomNavigationBar).toBe(true);
    expect(calls).toEqual(['receipt:9']);
  });

  // A missing, empty or blank id still switches the tab; after the delay the id check stops
  // routeReceipt from being called.
  it.each([['Receipt'], ['Receipt/'], ['Receipt/   ']])(
    '%j only switches to the history tab',
    async (link) => {
      const { navigator, ready, calls, main } = setUp();
      ready();
      navigator.navigateTo(link);
      await vi.runAllTimersAsync();
      expect(main().selectedIndex).toBe(1);
      expect(calls).toEqual([]);
    },
  );

  it('InboxMessage: inbox tab with the bar shown, reloads and opens the message', async () => {
    const { navigator, ready, calls, main, container } = setUp();
    // Hides the bar beforehand, so the check below shows that following the link brought it back.
    container.read(mainScreenNotifierProvider).setHiddenBottomNavigationBar(true);
    ready();
    navigator.navigateTo('InboxMessage/m1');
    await vi.runAllTimersAsync();
    expect(main()).toMatchObject({ selectedIndex: 2, isHiddenBottomNavigationBar: false });
    // The order matters: the reload is requested before the message is asked for.
    expect(calls).toEqual(['reloadInboxes', 'inbox:m1']);
  });

  // The bar is hidden exactly when a charge is running. Unlike a receipt link, this one pushes no
  // history page even then.
  it.each([[false], [true]])(
    'ActiveCharging (charging %s) selects history, opening nothing',
    async (charging) => {
      const { navigator, ready, names, calls, main } = setUp({ charging });
      ready();
      navigator.navigateTo('ActiveCharging');
      await vi.runAllTimersAsync();
      expect(names()).toEqual(['MainRoute']);
      expect(main()).toMatchObject({ selectedIndex: 1, isHiddenBottomNavigationBar: charging });
      expect(calls).toEqual([]);
    },
  );

  it.each([['Wallet'], ['Receipt/1'], ['InboxMessage/1'], ['ActiveCharging']])(
    '%s gives a guest the profile tab with the sign-in, never the page',
    async (link) => {
      const { navigator, ready, names, calls, main, router, container } = setUp({
        signedIn: false,
      });
      // The hidden bar and the page pushed next give the guest branch something to undo: it has to
      // close pages and show the bar before selecting the profile tab.
      container.read(mainScreenNotifierProvider).setHiddenBottomNavigationBar(true);
      void router.push(new TestRoute('SearchRoute'));
      ready();
      navigator.navigateTo(link);
      await vi.runAllTimersAsync();
      expect(names()).toEqual(['MainRoute']);
      expect(main()).toMatchObject({ selectedIndex: 3, isHiddenBottomNavigationBar: false });
      // The session is checked before the link's own branch is entered, so no target is called for
      // a guest.
      expect(calls).toEqual([]);
    },
  );

  // Run as a guest because that is the stricter case: any other link would move the guest to tab
  // 3, while here the index must stay 0.
  it.each([['Promotion/5'], ['https://x.example']])(
    '%s does nothing, for a guest too',
    async (link) => {
      const { navigator, ready, names, calls, main } = setUp({ signedIn: false });
      ready();
      navigator.navigateTo(link);
      await vi.runAllTimersAsync();
      expect(names()).toEqual(['MainRoute']);
      expect(main().selectedIndex).toBe(0);
      expect(calls).toEqual([]);
    },
  );

  // The link fails to parse, so navigateTo returns before keeping or following it.
  it('ignores a malformed link', async () => {
    // Set up before the link is sent, so the warning is captured when it comes.
    const logged = expectLogged('warn');
    const { navigator, ready, calls, main } = setUp();
    ready();
    navigator.navigateTo('Receipt/..');
    await vi.runAllTimersAsync();
    expect(main().selectedIndex).toBe(0);
    expect(calls).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Deep link ignored: not one of ours');
  });
});

describe('early links', () => {
  // Calls the two steps separately instead of using ready, to look at the state between them:
  // after attaching alone, the tab is still 0 even with all timers run.
  it('keeps a link until the main screen is built and the session check has ended', async () => {
    const { navigator, router, container, calls, main } = setUp();
    navigator.navigateTo('Receipt/r1');
    navigator.attachMainScreen(router, container);
    await vi.runAllTimersAsync();
    expect(main().selectedIndex).toBe(0);
    navigator.markSessionChecked();
    await vi.runAllTimersAsync();
    expect(main().selectedIndex).toBe(1);
    expect(calls).toEqual(['receipt:r1']);
  });

  // The second link overwrites the first, so no receipt call appears. The two steps also come in
  // the opposite order from the test above, since either may be the one that completes readiness.
  it('follows only the newest of several early links, once', async () => {
    const { navigator, router, container, names, calls } = setUp();
    navigator.navigateTo('Receipt/r1');
    navigator.navigateTo('Wallet');
    navigator.markSessionChecked();
    navigator.attachMainScreen(router, container);
    await vi.runAllTimersAsync();
    // A repeated attach, as when the main screen is built again, finds no kept link, because it
    // was cleared before being followed.
    navigator.attachMainScreen(router, container);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['MainRoute', 'WalletRoute']);
    expect(calls).toEqual([]);
  });
});
