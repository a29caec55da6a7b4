/*
 * Turns worker messages and the launch address into push messages, leaving the token to
 * subclasses. Both listener methods subscribe to the one shared channel and filter by message
 * type, each returning the channel's own unsubscribe.
 */
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';
import { takeLaunchLink } from './push-messaging';
import { serviceWorkerChannel } from './service-worker-channel';

/**
 * What every adapter shares: messages reach the page through our service worker, and the
 * launch message comes in the address the worker opened.
 */
export abstract class WorkerPushMessaging implements PushMessaging {
  private launchTaken = false;

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    // A choice already made is returned without prompting.
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      // A prompt that throws counts as undecided, so the caller gets an answer and not a
      // rejection.
      return 'default';
    }
  }

  abstract getToken(): Promise<string | undefined>;

  onMessage(listener: (message: PushMessage) => void): () => void {
    return serviceWorkerChannel.subscribe((m) => {
      if (m.type === 'push-message') listener(m.message);
    });
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return serviceWorkerChannel.subscribe((m) => {
      if (m.type === 'notification-opened') listener(m.message);
    });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.launchTaken) return Promise.resolve(undefined);
    // Set before the address is read, so a later call gives undefined even if this one found no
    // link.
    this.launchTaken = true;
    const link = takeLaunchLink();
    return Promise.resolve(link === undefined ? undefined : { data: { deeplink: link } });
  }
}
