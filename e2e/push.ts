import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface PushPayload {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * Hands a push to the page's service worker as the messaging service would, waits until the
 * page has shown it as a notification, and clicks that notification inside the worker (the
 * DevTools protocol cannot click a system notification).
 */
export async function deliverAndClickPush(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  payload: PushPayload,
): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(baseURL) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const id = await registrationId;
  const deliver = () =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseURL).origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
  await deliver();
  // A push handed over while the worker is still waking can be lost: send again.
  let polls = 0;
  await expect
    .poll(
      async () => {
        const shown = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).length;
        });
        if (shown === 0 && ++polls % 4 === 0) await deliver();
        return shown;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    // Worker-scope names, typed here since this file is compiled for pages.
    const sw = self as unknown as {
      registration: { getNotifications(): Promise<unknown[]> };
      dispatchEvent(event: Event): boolean;
    };
    const NotificationEventCtor = (
      globalThis as unknown as {
        NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
      }
    ).NotificationEvent;
    const [notification] = await sw.registration.getNotifications();
    sw.dispatchEvent(new NotificationEventCtor('notificationclick', { notification }));
  });
}
