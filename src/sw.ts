/// <reference lib="webworker" />
import {
  readPushMessage,
  type NotificationData,
  type PushMessage,
  type WorkerToPageMessage,
} from '@/platform/push/service-worker-messages';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function post(client: Client, message: WorkerToPageMessage): void {
  client.postMessage(message);
}

/** waitUntil throws for events the browser did not dispatch itself; the work runs anyway. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

async function onPush(message: PushMessage): Promise<void> {
  const visible = (await windows()).filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    // A page is shown: it decides whether to show a notification, as in the foreground.
    for (const client of visible) post(client, { type: 'push-message', message });
    return;
  }
  const data: NotificationData = {
    source: 'push',
    ...(message.data.deeplink !== undefined ? { deeplink: message.data.deeplink } : {}),
  };
  await self.registration.showNotification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    data: { ...data, message },
    ...(message.messageId ? { tag: message.messageId } : {}),
  });
}

self.addEventListener('push', (event) => {
  let json: unknown = null;
  try {
    json = event.data?.json() ?? null;
  } catch {
    json = null;
  }
  const message = readPushMessage(json);
  if (message) keepAlive(event, onPush(message));
});

function readNotificationData(value: unknown): (NotificationData & { message?: unknown }) | null {
  if (typeof value !== 'object' || value === null) return null;
  const d = value as Record<string, unknown>;
  if (d.source !== 'local' && d.source !== 'push') return null;
  return {
    source: d.source,
    ...(typeof d.deeplink === 'string' ? { deeplink: d.deeplink } : {}),
    message: d.message,
  };
}

async function onClick(notification: Notification): Promise<void> {
  notification.close();
  const data = readNotificationData(notification.data);
  if (!data) return;
  const clients = await windows();
  const client = clients.find((c) => c.focused) ?? clients[0];
  if (client) {
    await client.focus().catch(() => undefined);
    if (data.source === 'local') {
      post(client, {
        type: 'notification-tap',
        ...(data.deeplink !== undefined ? { payload: data.deeplink } : {}),
      });
    } else {
      const message = readPushMessage(data.message) ?? {
        data: data.deeplink !== undefined ? { deeplink: data.deeplink } : {},
      };
      post(client, { type: 'notification-opened', message });
    }
    return;
  }
  // No window open: launch the client with the link. The address is built here, from our own
  // scope, and the link only ever travels as an encoded query value.
  const url = new URL(self.registration.scope);
  if (data.deeplink !== undefined) url.searchParams.set('deeplink', data.deeplink);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  keepAlive(event, onClick(event.notification));
});
