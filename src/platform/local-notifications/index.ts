import { serviceWorkerChannel } from '@/platform/push/service-worker-channel';
import type { NotificationData } from '@/platform/push/service-worker-messages';

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the tap callback. */
  readonly payload?: string;
}

/** Notifications the client shows itself; shown through the service worker. */
export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Over the worker's registration: the page's own Notification constructor is not available on
 * every phone browser, and the worker is what receives the click.
 */
export class WorkerLocalNotifications implements LocalNotifications {
  private unsubscribe?: () => void;

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = serviceWorkerChannel.subscribe((m) => {
      if (m.type === 'notification-tap') onTap(m.payload);
    });
    return Promise.resolve();
  }

  async requestPermission(): Promise<NotificationPermission | 'unsupported'> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  async show(n: LocalNotification): Promise<void> {
    // Without leave to notify there is nothing to show, and the browser would refuse it.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await serviceWorkerChannel.ready();
    if (!registration) return;
    const data: NotificationData = {
      source: 'local',
      ...(n.payload !== undefined ? { deeplink: n.payload } : {}),
    };
    await registration.showNotification(n.title ?? '', {
      body: n.body ?? '',
      tag: `local-${n.id}`,
      data,
    });
  }
}
