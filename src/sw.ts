/// <reference lib="webworker" />
import {
  outdatedShellCaches,
  servesFromShell,
  SHELL_PAGE,
  shellCacheName,
  shellUrls,
  type ManifestEntry,
} from '@/platform/offline/shell-cache';
import {
  readPushMessage,
  type NotificationData,
  type PushMessage,
  type WorkerToPageMessage,
} from '@/platform/push/service-worker-messages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

// The build's files, listed by the bundler. The development server serves fresh files on
// every request, so there the worker keeps nothing.
const manifest: readonly ManifestEntry[] = import.meta.env.DEV ? [] : self.__WB_MANIFEST;
const SHELL = shellCacheName(manifest);
const shellFiles = new Set(shellUrls(manifest, self.registration.scope));

async function precacheShell(): Promise<void> {
  if (manifest.length === 0) return;
  const cache = await caches.open(SHELL);
  await cache.addAll([...shellFiles].map((url) => new Request(url, { cache: 'reload' })));
}

// A new build takes over at once: pages started on the previous one keep loading their later
// pages from its cache, which stays until the build after, and the next start is all new.
self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(outdatedShellCaches(names, SHELL).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// Module scripts are asked for with an Origin the precache requests lacked; a server that
// varies on it would otherwise never match.
const MATCH: CacheQueryOptions = { ignoreVary: true };

async function fromShell(request: Request, kind: 'page' | 'file'): Promise<Response> {
  const own = await caches.open(SHELL);
  const key = kind === 'page' ? new URL(SHELL_PAGE, self.registration.scope).href : request;
  // This build first; an earlier build's cache holds the files of pages started on it.
  const cached =
    (await own.match(key, MATCH)) ?? (kind === 'file' ? await caches.match(key, MATCH) : undefined);
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  if (manifest.length === 0) return;
  const kind = servesFromShell(event.request, self.registration.scope, shellFiles);
  if (kind) event.respondWith(fromShell(event.request, kind));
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
