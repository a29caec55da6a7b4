import type { ProviderContainer } from '@/lib/state/provider-container';
import {
  chargerStationNotifierProvider,
  stationPipelineProvider,
} from '@/features/charger-station';
import { mapIcons, mapScreenNotifierProvider } from '@/features/map-screen';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { inboxListNotifierProvider } from '@/features/inbox-screen';
import { onFirstUserGesture } from '@/platform/app-lifecycle';
import {
  createPushMessaging,
  notificationPermission,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from '@/platform/push';
import { serviceWorkerChannel } from '@/platform/push/service-worker-channel';
import {
  createCrashReporter,
  currentCrashReporter,
  installCrashReporting,
  type CrashReporter,
} from '@/platform/crash-reporter';
import { AppRouter } from '@/routes/app-route';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import {
  authorizationNotifierProvider,
  AuthorizationStatus,
} from '@/shared/domain/providers/authorization-provider';
import {
  initialAppLanguage,
  languageNotifierProvider,
  resolveLanguage,
} from '@/shared/domain/providers/language-provider';
import { NotificationService } from '@/shared/domain/services/notification-service';
import { ScreenLockedService } from '@/shared/domain/services/screen-locked-service';
import { initI18n, type LanguageCode } from '@/shared/i18n/i18n';
import { Debounce } from '@/shared/utils/helpers/debounce';
import { PackageInfoHelper } from '@/shared/utils/helpers/package-info-helper';
import { afterNextPaint } from '@/lib/after-first-frame';
import { logger } from '@/lib/logger';
import { F } from '@/config/flavors';

/**
 * The start-up work of the features (station list, camera, map pins, inbox, running session,
 * remote configuration), one slot each, so start-up needs no feature's code it does not run;
 * an empty slot is skipped.
 */
export interface StartupHooks {
  getPools(c: ProviderContainer): Promise<void>;
  initialCameraPosition(c: ProviderContainer): Promise<void>;
  getFavoritePools(c: ProviderContainer): Promise<void>;
  updateFilterPools(c: ProviderContainer): void;
  /** Map pin pictures, then the first markers. */
  initMapIcons(c: ProviderContainer): Promise<void>;
  /** For a signed-in user: inbox badge, first inbox page, running session. */
  signedInUserData(c: ProviderContainer): void;
  /** Starts the remote configuration (its update subscription is made once per process). */
  initialFirebaseRemoteConfig(c: ProviderContainer): void;
}

export const initialDataLoad: StartupHooks = {
  getPools: (c) => c.read(chargerStationNotifierProvider).getPools(),
  getFavoritePools: (c) => c.read(chargerStationNotifierProvider).getFavoritePools(),
  updateFilterPools: (c) => c.read(chargerStationNotifierProvider).updateFilterPools(),
  initialCameraPosition: (c) => c.read(mapScreenNotifierProvider).initialCameraPosition(),
  initMapIcons: async (c) => {
    await mapIcons.init();
    const map = c.read(mapScreenNotifierProvider);
    // Before the map stands there is no view to draw for (its first move draws the pins):
    // a draw then would take every station of the world.
    if (map.state.selectedPosition && map.lastCameraPosition) {
      map.checkForRenderMarkers(map.state.selectedPosition);
    }
  },
  signedInUserData: (c) => {
    const inbox = c.read(inboxListNotifierProvider);
    void inbox.getInboxesBadge();
    inbox.refresh();
    void inbox.getInboxes();
    void c.read(activeChargingNotifierProvider).getActiveSession();
  },
  // A failed run reaches the crash reporter; the values last activated stay in use.
  initialFirebaseRemoteConfig: (c) => {
    c.read(appFirebaseRemoteConfig)
      .initialize()
      .catch((error: unknown) =>
        currentCrashReporter().recordError({ error, fatal: false, source: 'unhandledrejection' }),
      );
  },
};

/** The platform services the start-up uses; tests give fakes. */
export interface StartupServices {
  initializeFirebaseApp(): Promise<void>;
  pushMessaging(): Promise<PushMessaging>;
  registerServiceWorker(): Promise<unknown>;
  crashReporter: CrashReporter;
  notificationService(): NotificationService;
  saveFcmToken(token: string): Promise<void>;
  deviceLocale(): string;
  storedLanguage(): Promise<string | undefined>;
  /** The notification permission as it stands, without asking. */
  notificationPermission(): PushPermission;
  /** Runs the action inside the user's next gesture; returns its cancellation. */
  onFirstUserGesture(action: () => void): () => void;
}

async function initializeFirebaseApp(): Promise<void> {
  const config = import.meta.env.VITE_FIREBASE_CONFIG;
  if (!config) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length) return;
  const { vapidKey: _vapidKey, ...options } = JSON.parse(config) as Record<string, unknown>;
  initializeApp(options);
}

export const defaultServices: StartupServices = {
  initializeFirebaseApp,
  pushMessaging: createPushMessaging,
  registerServiceWorker: () =>
    serviceWorkerChannel.start(import.meta.env.DEV ? '/dev-sw.js?dev-sw' : '/sw.js'),
  crashReporter: createCrashReporter(import.meta.env.VITE_CRASH_REPORT_URL, {
    version: __APP_VERSION__,
    build: __BUILD_NUMBER__,
    flavor: import.meta.env.VITE_FLAVOR ?? 'staging',
  }),
  notificationService: () => NotificationService.shared,
  saveFcmToken: (token) => SecureStorageService.shared.saveFcmToken(token),
  deviceLocale: () => (typeof navigator === 'undefined' ? '' : (navigator.language ?? '')),
  storedLanguage: () => SecureStorageService.shared.getCurrentLanguage(),
  notificationPermission,
  onFirstUserGesture: (action) => onFirstUserGesture(action),
};

function hasData(message: PushMessage | undefined): message is PushMessage {
  return message !== undefined && Object.keys(message.data).length > 0;
}

let notificationSeq = 0;

/** The start-up steps, in the order the entry and the root view run them. */
export class InitialSetup {
  static services: StartupServices = defaultServices;
  static hooks: StartupHooks = initialDataLoad;
  /** Set by the first link handled in this process. */
  static isDeeplinkHandled = false;
  /** The start's station list, asked for before the rest of the start (see startStationLoad). */
  private static stationLoad?: {
    readonly container: ProviderContainer;
    readonly done: Promise<void>;
  };
  private static readonly debounceNotification = new Debounce(200);

  static async firebaseInitializeApp(): Promise<void> {
    try {
      await InitialSetup.services.initializeFirebaseApp();
    } catch (e) {
      logger.warn('Firebase initialisation failed; starting without it', e);
    }
  }

  static async initialApp(): Promise<void> {
    await F.getInstallationSource();
    await initI18n(await InitialSetup.startLanguage());
    void PackageInfoHelper.shared.initial();
    await InitialSetup.services.notificationService().initial();
  }

  /** The interface starts in the stored language, else the device's (no flash of English). */
  private static async startLanguage(): Promise<LanguageCode> {
    let stored: string | undefined;
    try {
      stored = await InitialSetup.services.storedLanguage();
    } catch {
      stored = undefined;
    }
    return resolveLanguage(stored, InitialSetup.services.deviceLocale());
  }

  /** Once per process: crash reporting first, so a failing push set-up cannot lose it. */
  static installCrashReporting(): void {
    installCrashReporting(InitialSetup.services.crashReporter);
  }

  static handleDeeplink(link: string | undefined): void {
    if (link === undefined) return;
    InitialSetup.isDeeplinkHandled = true;
    AppRouter.navigateTo(link);
  }

  /**
   * Push set-up; a failing step is logged and ends it there. The messages are listened to at
   * once; the token only comes with the user's leave to notify. A browser mutes a prompt that
   * no user action asked for, so an undecided user is asked at the first tap or key press, and
   * a refusal leaves the device without token and registration. `onToken` hears of a token
   * newly saved, so that it can be registered.
   */
  static async initialFirebase(onToken: () => void = () => {}): Promise<void> {
    try {
      await InitialSetup.services.registerServiceWorker();
      const push = await InitialSetup.services.pushMessaging();
      // The topic "all" is subscribed by the backend when the token is registered.
      push.onMessageOpenedApp((message) =>
        InitialSetup.debounceNotification.run(() => {
          if (hasData(message)) InitialSetup.handleDeeplink(message.data.deeplink);
        }),
      );
      void push.getInitialMessage().then((message) => {
        if (InitialSetup.isDeeplinkHandled || !hasData(message)) return;
        InitialSetup.handleDeeplink(message.data.deeplink);
      });
      push.onMessage((message) => void InitialSetup.showForegroundMessage(message));
      void InitialSetup.checkForInitialMessage(push);
      await InitialSetup.pushTokenWhenAllowed(push, onToken);
    } catch (e) {
      logger.warn('Push set-up failed', e);
    }
  }

  private static async pushTokenWhenAllowed(
    push: PushMessaging,
    onToken: () => void,
  ): Promise<void> {
    const saveToken = async () => {
      const token = await push.getToken();
      if (!token) return;
      await InitialSetup.services.saveFcmToken(token);
      onToken();
    };
    const permission = InitialSetup.services.notificationPermission();
    if (permission === 'granted') return saveToken();
    if (permission !== 'default') return;
    InitialSetup.services.onFirstUserGesture(() => {
      // Asked inside the gesture's own handler, where the browser counts it as the user's.
      void push
        .requestPermission()
        .then((answer) => (answer === 'granted' ? saveToken() : undefined))
        .catch((e: unknown) => logger.warn('Push token not obtained', e));
    });
  }

  private static async checkForInitialMessage(push: PushMessaging): Promise<void> {
    const message = await push.getInitialMessage();
    if (hasData(message)) InitialSetup.handleDeeplink(message.data.deeplink);
  }

  /** A page is shown: only a message with a notification part and a link is shown. */
  static async showForegroundMessage(message: PushMessage): Promise<void> {
    const deeplink = message.data.deeplink;
    if (!message.notification || deeplink === undefined) return;
    const service = InitialSetup.services.notificationService();
    service.onTapNotification = InitialSetup.handleDeeplink;
    await service.localNotifications.show({
      id: ++notificationSeq,
      ...(message.notification.title !== undefined ? { title: message.notification.title } : {}),
      ...(message.notification.body !== undefined ? { body: message.notification.body } : {}),
      payload: deeplink,
    });
  }

  /** The first session check of the process ends here, whatever its outcome. */
  private static async checkSession(c: ProviderContainer): Promise<void> {
    try {
      await c.read(authorizationNotifierProvider).checkUserExist({ sendFcmToken: true });
    } finally {
      AppRouter.deeplinks.markSessionChecked();
    }
  }

  /**
   * Asks for the station list at once (or takes the request the first steps of the start
   * made), in parallel with the rest of the start: it is the biggest reply, and the map waits
   * for it. The initial data load then waits for this one instead of asking again.
   */
  static startStationLoad(c: ProviderContainer, asked?: Promise<void>): void {
    if (InitialSetup.stationLoad?.container === c) return;
    const done = asked ?? InitialSetup.hooks.getPools(c);
    // Awaited by the initial data load; observed here so an early failure is not reported twice.
    done.catch(() => undefined);
    InitialSetup.stationLoad = { container: c, done };
  }

  /**
   * The initial data load. The splash hook runs however it ends, so an empty or failed station
   * load still reaches the main screen; a failure then goes on to the crash reporter.
   */
  static async getInitialData(c: ProviderContainer): Promise<void> {
    const hooks = InitialSetup.hooks;
    const early = InitialSetup.stationLoad;
    InitialSetup.stationLoad = undefined;
    try {
      await (early?.container === c ? early.done : hooks.getPools(c));
      await InitialSetup.checkSession(c);
      void hooks.initialCameraPosition(c);
      if (c.readState(authorizationNotifierProvider).status === AuthorizationStatus.signedIn) {
        await hooks.getFavoritePools(c);
      }
      hooks.updateFilterPools(c);
    } finally {
      ScreenLockedService.shared.setRemoveSplashScreen();
    }
  }

  static async initialAppLanguage(c: ProviderContainer, isMounted: () => boolean): Promise<void> {
    await initialAppLanguage(c.read(languageNotifierProvider), {
      deviceLocale: InitialSetup.services.deviceLocale(),
      isMounted,
    });
  }

  static initialAppConfig(c: ProviderContainer, isMounted: () => boolean): Promise<void> {
    return InitialSetup.initialAppLanguage(c, isMounted);
  }

  static async initailUserData(c: ProviderContainer): Promise<void> {
    await InitialSetup.checkSession(c);
    if (c.readState(authorizationNotifierProvider).status === AuthorizationStatus.signedIn) {
      InitialSetup.hooks.signedInUserData(c);
    }
  }

  static initialFirebaseRemoteConfig(c: ProviderContainer): void {
    InitialSetup.hooks.initialFirebaseRemoteConfig(c);
  }

  /** Once per process, when the root view first mounts. */
  static onRootMounted(c: ProviderContainer): void {
    // The first screen stands: the station pipeline's own code may load now.
    c.read(stationPipelineProvider).warmUp();
    void InitialSetup.getInitialData(c);
    // The pin pictures and the push set-up show nothing of the first frame; each picture is
    // a document for the browser to build, and they would hold that frame back.
    afterNextPaint(() => {
      void InitialSetup.hooks.initMapIcons(c);
      void InitialSetup.initialFirebase(
        () => void c.read(authorizationNotifierProvider).checkUserExist({ sendFcmToken: true }),
      );
    });
  }

  /** On mount and on every change of locale or theme mode. */
  static async runBuildSteps(c: ProviderContainer, isMounted: () => boolean): Promise<void> {
    await InitialSetup.initialAppConfig(c, isMounted);
    void InitialSetup.initailUserData(c);
    InitialSetup.initialFirebaseRemoteConfig(c);
  }
}

export { currentCrashReporter };
