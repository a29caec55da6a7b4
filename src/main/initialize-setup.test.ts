/*
 * Runs the start-up sequence against fakes and checks the order of its steps and what becomes of a
 * push message or token. The fakes write to shared records: `log` takes the steps in call order,
 * `navigated` the links followed, `saved` the push tokens kept. `InitialSetup` holds its services,
 * hooks and link flag in static fields, so `beforeEach` sets a known start and `afterEach` puts
 * the defaults back. A push test calls `useServices` before `initialFirebase`, then plays the
 * browser's part through the fake push object or the captured `gesture`.
 */
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';
import type { LocalNotification, LocalNotifications } from '@/platform/local-notifications';
import { AppRouter } from '@/routes/app-route';
import {
  authorizationNotifierProvider,
  AuthorizationNotifier,
} from '@/shared/domain/providers/authorization-provider';
import { NotificationService } from '@/shared/domain/services/notification-service';
import { ScreenLockedService } from '@/shared/domain/services/screen-locked-service';
import {
  defaultServices,
  InitialSetup,
  initialDataLoad,
  type StartupHooks,
} from './initialize-setup';
import { CAMERA_DEBOUNCE_MS, mapScreenNotifierProvider } from '@/features/map-screen';
import { expectLogged } from '@/test/logged';

vi.mock('./main-screen/main-screen', () => ({
  MainScreen: () => null,
}));

const log: string[] = [];

/**
 * The real notifier over a stubbed token store: `signedIn` decides what `hasToken` answers, and
 * the status that `getInitialData` reads afterwards comes from the real session check.
 */
class FakeAuthorization extends AuthorizationNotifier {
  constructor(signedIn: boolean) {
    super(
      {
        hasToken: () => Promise.resolve(signedIn),
        saveToken: vi.fn(),
        clearToken: vi.fn(),
        getFcmToken: vi.fn(),
      },
      { registerFcm: vi.fn(), removeFcm: vi.fn() },
    );
  }
  /**
   * Logs the option as it was passed, then runs the real check with empty options, so
   * `sendFcmToken` shows in the log but goes no further.
   */
  override async checkUserExist(options: { sendFcmToken?: boolean } = {}) {
    log.push(`checkUserExist(${String(options.sendFcmToken)})`);
    await super.checkUserExist({});
  }
}

function container(signedIn: boolean) {
  return new ProviderContainer({
    overrides: [overrideWithValue(authorizationNotifierProvider, new FakeAuthorization(signedIn))],
  });
}

function fakeHooks(overrides: Partial<StartupHooks> = {}): StartupHooks {
  // The name is logged when the step is called, not when it resolves, so `log` shows call order
  // even for steps nobody awaits.
  const step = (name: string) => () => {
    log.push(name);
    return Promise.resolve();
  };
  return {
    getPools: step('getPools'),
    initialCameraPosition: step('initialCameraPosition'),
    getFavoritePools: step('getFavoritePools'),
    updateFilterPools: () => void log.push('updateFilterPools'),
    initMapIcons: step('initMapIcons'),
    signedInUserData: () => void log.push('signedInUserData'),
    initialFirebaseRemoteConfig: () => void log.push('remoteConfig'),
    ...overrides,
  };
}

class FakePush implements PushMessaging {
  opened?: (m: PushMessage) => void;
  foreground?: (m: PushMessage) => void;
  launch: PushMessage | undefined;
  constructor(launch?: PushMessage) {
    this.launch = launch;
  }
  answer: PushPermission = 'denied';
  asked = 0;
  requestPermission = () => {
    this.asked += 1;
    return Promise.resolve(this.answer);
  };
  getToken = () => Promise.resolve('push-1');
  onMessage(l: (m: PushMessage) => void) {
    this.foreground = l;
    return () => {};
  }
  onMessageOpenedApp(l: (m: PushMessage) => void) {
    this.opened = l;
    return () => {};
  }
  /**
   * Hands the launch message out once. `initialFirebase` asks for it twice, so the second reader
   * gets undefined and the link is followed a single time.
   */
  getInitialMessage() {
    const m = this.launch;
    this.launch = undefined;
    return Promise.resolve(m);
  }
}

class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  initialize = () => Promise.resolve();
  requestPermission = () => Promise.resolve('granted' as const);
  show(n: LocalNotification) {
    this.shown.push(n);
    return Promise.resolve();
  }
}

let navigated: string[];
let notifications: NotificationService;
let saved: string[];

beforeEach(() => {
  log.length = 0;
  navigated = [];
  saved = [];
  vi.spyOn(AppRouter, 'navigateTo').mockImplementation((link) => void navigated.push(link));
  notifications = new NotificationService(new FakeLocalNotifications());
  InitialSetup.hooks = fakeHooks();
  // Left true by an earlier link, this would make the first reader of the launch message drop it,
  // and the second reader would find nothing.
  InitialSetup.isDeeplinkHandled = false;
  ScreenLockedService.shared.onRemoveSplashScreen = () => void log.push('splashHook');
});

afterEach(() => {
  InitialSetup.services = defaultServices;
  InitialSetup.hooks = initialDataLoad;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let gesture: (() => void) | undefined;

/**
 * `permission` is what the browser reports before asking; what the user answers to a prompt is
 * `FakePush.answer`.
 */
function useServices(push: PushMessaging, permission: PushPermission = 'granted') {
  gesture = undefined;
  InitialSetup.services = {
    ...defaultServices,
    notificationPermission: () => permission,
    onFirstUserGesture: (action) => {
      gesture = action;
      return () => (gesture = undefined);
    },
    registerServiceWorker: () => Promise.resolve(),
    pushMessaging: () => Promise.resolve(push),
    notificationService: () => notifications,
    saveFcmToken: (t) => {
      saved.push(t);
      return Promise.resolve();
    },
  };
}

describe('initial data load', () => {
  it('runs its steps in order, favourites only when signed in', async () => {
    await InitialSetup.getInitialData(container(true));
    expect(log).toEqual([
      'getPools',
      'checkUserExist(true)',
      'initialCameraPosition',
      'getFavoritePools',
      'updateFilterPools',
      'splashHook',
    ]);
    log.length = 0;
    await InitialSetup.getInitialData(container(false));
    expect(log).not.toContain('getFavoritePools');
  });

  it('waits for the station list asked for at the start instead of asking again', async () => {
    // Holds the station reply back until the test calls `answer`, which leaves time to look at the
    // log while the load is waiting.
    let answer: () => void = () => {};
    InitialSetup.hooks = fakeHooks({
      getPools: () => {
        log.push('getPools');
        return new Promise<void>((resolve) => (answer = resolve));
      },
    });
    const c = container(false);
    InitialSetup.startStationLoad(c);
    // The second call finds a request for the same container and returns without asking.
    InitialSetup.startStationLoad(c);
    const load = InitialSetup.getInitialData(c);
    await Promise.resolve();
    expect(log).toEqual(['getPools']);
    answer();
    await load;
    expect(log).toEqual([
      'getPools',
      'checkUserExist(true)',
      'initialCameraPosition',
      'updateFilterPools',
      'splashHook',
    ]);
    // A later load (another container, or a second start in one process) asks for itself.
    log.length = 0;
    InitialSetup.hooks = fakeHooks();
    // The first load cleared the early request as it took it, so the same container now asks
    // afresh.
    await InitialSetup.getInitialData(c);
    expect(log[0]).toBe('getPools');
  });

  it('draws the pins once their pictures are in only where the map stands', async () => {
    const c = new ProviderContainer();
    const map = c.read(mapScreenNotifierProvider);
    const draw = vi.spyOn(map, 'checkForRenderMarkers').mockImplementation(() => {});
    // No map yet, so no view: a draw would take every station; the map's first move draws.
    await initialDataLoad.initMapIcons(c);
    expect(draw).not.toHaveBeenCalled();
    // Faked before the move, so that the debounce timer it starts is one the test can advance.
    vi.useFakeTimers();
    map.onCameraMove(map.state.selectedPosition, {
      south: 13.7,
      west: 100.5,
      north: 13.8,
      east: 100.6,
    });
    vi.advanceTimersByTime(CAMERA_DEBOUNCE_MS);
    vi.useRealTimers();
    // Forgets draws made by the move itself; the assertion below then sees the one from
    // `initMapIcons`.
    draw.mockClear();
    await initialDataLoad.initMapIcons(c);
    expect(draw).toHaveBeenCalledWith(map.state.selectedPosition);
  });

  it('still runs the splash hook when the station list fails, and passes the failure on', async () => {
    // The rejection hits the first awaited step, so the session check and the steps after it are
    // skipped and the `finally` alone still runs.
    InitialSetup.hooks = fakeHooks({ getPools: () => Promise.reject(new Error('offline')) });
    await expect(InitialSetup.getInitialData(container(true))).rejects.toThrow('offline');
    expect(log).toEqual(['splashHook']);
  });
});

describe('set-up steps of each build', () => {
  it('waits for the language before starting user data and remote configuration', async () => {
    // Assigned when `runBuildSteps` calls the mocked step, which happens before its first await,
    // hence already set when used below.
    let finishLanguage!: () => void;
    vi.spyOn(InitialSetup, 'initialAppConfig').mockImplementation(
      () => new Promise<void>((r) => (finishLanguage = () => (log.push('language'), r()))),
    );
    const steps = InitialSetup.runBuildSteps(container(true), () => true);
    await Promise.resolve();
    expect(log).toEqual([]);
    finishLanguage();
    await steps;
    // `runBuildSteps` does not await the user data, so it may still be running when `steps`
    // resolves.
    await vi.waitFor(() => expect(log).toContain('signedInUserData'));
    // The session check logs as it is called, remote configuration starts in the same turn, and
    // the user data follows once the check has ended.
    expect(log).toEqual(['language', 'checkUserExist(true)', 'remoteConfig', 'signedInUserData']);
  });
});

describe('push set-up', () => {
  it('saves the token when notifications are allowed and follows the launch link once', async () => {
    useServices(new FakePush({ data: { deeplink: 'Receipt/1' } }));
    const onToken = vi.fn();
    await InitialSetup.initialFirebase(onToken);
    await vi.waitFor(() => expect(navigated).toEqual(['Receipt/1']));
    expect(saved).toEqual(['push-1']);
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(InitialSetup.isDeeplinkHandled).toBe(true);
  });

  // The third column holds the tokens expected to be saved; its length is also the number of
  // `onToken` calls, 1 or 0.
  it.each([
    ['granted at the first gesture', 'granted', ['push-1']],
    ['refused at the first gesture', 'denied', []],
  ] as const)(
    'asks an undecided user only at the first gesture: %s',
    async (_c, answer, tokens) => {
      const push = new FakePush();
      push.answer = answer;
      // `default` means undecided: set-up then registers a gesture action and resolves without
      // prompting.
      useServices(push, 'default');
      const onToken = vi.fn();
      await InitialSetup.initialFirebase(onToken);
      expect(push.asked).toBe(0);
      expect(saved).toEqual([]);
      gesture!();
      await vi.waitFor(() => expect(onToken).toHaveBeenCalledTimes(tokens.length));
      expect(push.asked).toBe(1);
      expect(saved).toEqual(tokens);
    },
  );

  it.each(['denied', 'unsupported'] as const)(
    'neither asks nor keeps a token when notifications are %s',
    async (permission) => {
      const push = new FakePush();
      const getToken = vi.spyOn(push, 'getToken');
      useServices(push, permission);
      await InitialSetup.initialFirebase();
      expect(gesture).toBeUndefined();
      expect(push.asked).toBe(0);
      expect(getToken).not.toHaveBeenCalled();
      expect(saved).toEqual([]);
    },
  );

  it('does nothing for a launch message with empty data', async () => {
    useServices(new FakePush({ data: {} }));
    await InitialSetup.initialFirebase();
    await Promise.resolve();
    expect(navigated).toEqual([]);
    // The flag stays false, so an empty launch message does not use up the first link.
    expect(InitialSetup.isDeeplinkHandled).toBe(false);
  });

  it('follows only the last of two messages opened 100 ms apart', async () => {
    vi.useFakeTimers();
    const push = new FakePush();
    useServices(push);
    await InitialSetup.initialFirebase();
    // With the 200 ms debounce this link is due at 200 ms. The second message at 100 ms replaces
    // it and is due at 300 ms, which is where the two advances of 100 and 200 end.
    push.opened!({ data: { deeplink: 'Wallet' } });
    await vi.advanceTimersByTimeAsync(100);
    push.opened!({ data: { deeplink: 'Receipt/2' } });
    await vi.advanceTimersByTimeAsync(200);
    expect(navigated).toEqual(['Receipt/2']);
  });

  // Each row fails one half of the guard: a notification part and a link are both needed.
  it.each([
    ['no notification part', { data: { deeplink: 'Wallet' } }],
    ['no link', { data: {}, notification: { title: 'T' } }],
  ])('shows nothing for a foreground message with %s', async (_case, message) => {
    const push = new FakePush();
    useServices(push);
    await InitialSetup.initialFirebase();
    await InitialSetup.showForegroundMessage(message as PushMessage);
    expect((notifications.localNotifications as FakeLocalNotifications).shown).toEqual([]);
  });

  it('shows a foreground message with a link; its tap follows the link', async () => {
    useServices(new FakePush());
    await InitialSetup.initialFirebase();
    // A tap left from an earlier run, before any foreground notification: nothing.
    notifications.handleNotificationTap('Wallet');
    expect(navigated).toEqual([]);
    await InitialSetup.showForegroundMessage({
      data: { deeplink: 'Wallet' },
      notification: { title: 'Top-up', body: 'Done' },
    });
    const shown = (notifications.localNotifications as FakeLocalNotifications).shown;
    // A partial match, because the id comes from a counter that runs on from test to test.
    expect(shown).toMatchObject([{ title: 'Top-up', body: 'Done', payload: 'Wallet' }]);
    // The handler was set while the message was being shown, so the same tap that did nothing
    // above now navigates.
    notifications.handleNotificationTap('Wallet');
    expect(navigated).toEqual(['Wallet']);
  });

  it('logs a failing token step; the messages are still listened to', async () => {
    const push = new FakePush();
    push.getToken = () => Promise.reject(new Error('no service'));
    useServices(push);
    const logged = expectLogged('warn');
    await expect(InitialSetup.initialFirebase()).resolves.toBeUndefined();
    expect(saved).toEqual([]);
    // The listeners are registered before the token is asked for, so they survive its failure.
    expect(push.opened).toBeDefined();
    expect(logged).toHaveBeenCalledWith('Push set-up failed', expect.any(Error));
  });
});
