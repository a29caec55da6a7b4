import { WorkerPushMessaging } from './worker-push-messaging';
import { serviceWorkerChannel } from './service-worker-channel';

interface FirebaseWebConfig {
  readonly vapidKey?: string;
  readonly [key: string]: unknown;
}

/**
 * Tokens from the messaging service's web SDK. The service delivers to our own worker, which
 * shows or forwards the messages, so the SDK is used only for the token.
 */
export class FirebasePushMessaging extends WorkerPushMessaging {
  private readonly config: FirebaseWebConfig;

  constructor(configJson: string) {
    super();
    this.config = JSON.parse(configJson) as FirebaseWebConfig;
  }

  async getToken(): Promise<string | undefined> {
    const registration = await serviceWorkerChannel.ready();
    if (!registration) return undefined;
    const [{ getApp, getApps, initializeApp }, { getMessaging, getToken, isSupported }] =
      await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await isSupported())) return undefined;
    const { vapidKey, ...options } = this.config;
    const app = getApps().length ? getApp() : initializeApp(options);
    const token = await getToken(getMessaging(app), {
      serviceWorkerRegistration: registration,
      ...(vapidKey ? { vapidKey } : {}),
    });
    return token || undefined;
  }
}
