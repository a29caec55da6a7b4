import { WorkerPushMessaging } from './worker-push-messaging';
import { serviceWorkerChannel } from './service-worker-channel';

/**
 * Without a messaging service: pushes delivered to the worker by other means (the browser's
 * developer tools, tests) still flow through the same path. The token is a stable local one
 * per worker registration, so the registration with the backend can be exercised.
 */
export class LocalPushMessaging extends WorkerPushMessaging {
  async getToken(): Promise<string | undefined> {
    const registration = await serviceWorkerChannel.ready();
    if (!registration) return undefined;
    return `local-push:${new URL(registration.scope).host}`;
  }
}
