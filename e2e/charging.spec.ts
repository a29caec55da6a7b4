/*
 * Follows a charging session from the map's card to the charging screen, the receipt and the
 * history, with the session started and ended through the backend's controls. It covers three ways
 * to a receipt: the driver's swipe, an end made by the charger, and a link in a tapped
 * notification. The client learns of changes by polling, so the tests wait for values to move or
 * screens to appear within set times. In each test the session is started before the driver signs
 * in, so the client meets it as it starts.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import type { StartedSession } from '../dev-backend/testing/charging-control';
import {
  charging,
  checkA11y,
  expect,
  fastCharging,
  preferTheme,
  startSignedIn,
  swipeAcross,
  test,
} from './journey';

test.beforeEach(async () => {
  // Runs ahead of the group's own `beforeEach`, as outer hooks come first.
  await fastCharging();
});

const card = (page: Page) => page.getByTestId('active-charging-view');
const screen = (page: Page) => page.getByTestId('active-charging-screen');
const receipt = (page: Page) => page.getByTestId('receipt-screen');

/** How many of the page's asks for the running session or its status are still unanswered. */
function pollsUnanswered(page: Page): () => number {
  // Matches the end of the path, so the query and the host do not matter, and requests for
  // anything else leave the count alone.
  const poll = (r: Request) =>
    /\/user\/(session\/active|charge\/status)$/.test(new URL(r.url()).pathname);
  // Counts from the moment of the call, so it must be called before the page loads: an answer to a
  // request sent earlier would take the count below zero.
  let open = 0;
  page.on('request', (r) => void (poll(r) && (open += 1)));
  // A request ends as finished or as failed, and both take one off. Two polls sent, one finished
  // and one failed, go 2, 1, 0.
  const answered = (r: Request) => void (poll(r) && (open -= 1));
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  // Returns a function, not a number, so that `expect.poll` reads the current count at each try.
  return () => open;
}

/** A value that changes between two of the session's polls (5 s apart). */
async function expectAdvancing(page: Page, testId: string) {
  const first = await page.getByTestId(testId).innerText();
  // The check repeats until the text differs from the first reading. At 5 s between polls, 15 s
  // leaves room for about three of them.
  await expect(page.getByTestId(testId)).not.toHaveText(first, { timeout: 15_000 });
}

async function openWithSession(page: Page): Promise<StartedSession> {
  // The returned session carries the id and charge point that the tests later look for on the
  // screens.
  const session = await charging.start();
  await startSignedIn(page);
  await expect(card(page)).toBeVisible({ timeout: 15_000 });
  return session;
}

for (const [locale, theme] of [
  ['en-US', 'light'],
  ['th-TH', 'dark'],
] as const) {
  test.describe(`in ${locale.slice(0, 2) === 'th' ? 'Thai' : 'English'}, ${theme}`, () => {
    test.use({ locale });
    test.beforeEach(({ page }) => preferTheme(page, theme));

    test('a running session is followed on the map and its screen, stopped by a swipe, and ends on its receipt and the history', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const session = await openWithSession(page);
      // The language comes from the browser's locale and not from a setting made in the client:
      // th-TH must give th.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));

      // Charging: the card turns green and its values move.
      await expect(card(page).locator('[data-preparing]')).toHaveCount(0, { timeout: 15_000 });
      await expectAdvancing(page, 'active-charging-view-stopwatch');
      await checkA11y(page, 'the map with its session card');

      await card(page).click();
      await expect(screen(page)).toBeVisible();
      await expect(page.getByTestId('active-charging-evse')).toHaveText(String(session.evseId));
      // The loading layer has to go first, so that the values read next are those of the screen in
      // use.
      await expect(page.getByTestId('app-full-screen-loading')).toHaveCount(0, { timeout: 15_000 });
      await expectAdvancing(page, 'active-charging-energy');
      await expectAdvancing(page, 'active-charging-fee');
      await expectAdvancing(page, 'active-charging-stopwatch');
      await checkA11y(page, 'the active-charging screen');

      await swipeAcross(page);
      await expect(receipt(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('receipt-session-id')).toContainText(session.id);
      // A receipt reached by ending a session is closed, not stepped back from, since the charging
      // screen behind it is over. The receipt opened from a link has the back button.
      await expect(page.getByTestId('app-close-button')).toBeVisible();
      await expect(page.getByTestId('app-back-button')).toHaveCount(0);
      // The user asks for tax invoices: the button waits until the invoice is made.
      await expect(page.getByTestId('receipt-tax-invoice-waiting')).toBeVisible();
      await checkA11y(page, 'the receipt');
      await expect(page.getByTestId('receipt-tax-invoice')).toBeVisible({ timeout: 30_000 });
      await checkA11y(page, 'the receipt with its invoice');

      await page.getByTestId('app-close-button').click();
      await expect(page.getByTestId('history-tab')).toBeVisible();
      await expect(page.getByTestId('history-row').first()).toBeVisible();
      // Exactly one row: none would mean the session is missing from the history, two that it was
      // added twice.
      await expect(
        page.locator(`[data-testid="history-row"] [data-session-id="${session.id}"]`),
      ).toHaveCount(1);
      await expect(card(page)).toHaveCount(0);
      await checkA11y(page, 'the history tab');
    });
  });
}

test('a session the charger ends leads to its receipt once', async ({ page }) => {
  test.setTimeout(90_000);
  // Set up before the page is first loaded, so that no poll escapes the count.
  const unanswered = pollsUnanswered(page);
  const session = await openWithSession(page);
  await card(page).click();
  await expect(screen(page)).toBeVisible();

  // The charger ends the session while the charging screen is open, so the client has to notice it
  // by itself, without a swipe.
  await charging.end({ immediately: true });
  await expect(receipt(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('receipt-session-id')).toContainText(session.id);
  // Polls sent before the end may still be answered: once all are, the receipt is still one.
  await expect.poll(unanswered, { timeout: 20_000 }).toBe(0);
  // The last answer may still have to be drawn. Waiting for an animation frame gives a second
  // receipt the chance to appear before they are counted.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(page.locator('[data-route="ReceiptRoute"]')).toHaveCount(1);
  await expect(screen(page)).toHaveCount(0);
  await checkA11y(page, 'the receipt after the charger ended');
});

/**
 * A notification of a background push, tapped: the worker hands its link to the page. The
 * browser stops a worker left idle, and a handle to a stopped one never answers, so a try
 * that hangs wakes the worker with a request from its page and tries its new handle.
 */
async function tapNotification(page: Page, context: BrowserContext, deeplink: string) {
  // Has no end condition of its own: it is left by the return after an answer or by the error on
  // the third try.
  for (let attempt = 1; ; attempt += 1) {
    // Asked for anew at each try, because the handle of a stopped worker is useless. The last in
    // the list is the newest; if there is none, one is waited for.
    const worker =
      context.serviceWorkers().at(-1) ??
      (await context.waitForEvent('serviceworker', { timeout: 15_000 }));
    // Not awaited here, since on a stopped worker it might never settle; the race below puts a
    // limit on it.
    const tapped = worker.evaluate(async (link) => {
      const sw = self as unknown as {
        registration: {
          showNotification(title: string, options: { data: unknown }): Promise<void>;
          getNotifications(): Promise<unknown[]>;
        };
        dispatchEvent(event: Event): boolean;
      };
      const NotificationEventCtor = (
        globalThis as unknown as {
          NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
        }
      ).NotificationEvent;
      await sw.registration.showNotification('Receipt', {
        data: { source: 'push', deeplink: link },
      });
      // The event needs a real notification object, so one is shown first and then read back from
      // the registration.
      const [notification] = await sw.registration.getNotifications();
      sw.dispatchEvent(new NotificationEventCtor('notificationclick', { notification }));
      return true;
    }, deeplink);
    // An error and 10 s of silence both count as false and lead to another try. Catching on
    // `tapped` itself also covers an error that comes after the time is up.
    const answered = await Promise.race([
      tapped.catch(() => false),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 10_000)),
    ]);
    if (answered) return;
    if (attempt === 3) throw new Error('the service worker never took the notification tap');
    // `no-store` keeps the browser's cache from answering, so the request really goes out and
    // passes through the worker that controls the page. The reply itself is dropped, as it cannot
    // be handed back to the test.
    await page.evaluate(() => fetch('/', { cache: 'no-store' }).then(() => undefined));
  }
}

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('a push link to a receipt opens that receipt from the history', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // Granting replaces the origin's permissions: location stays granted, or its dialog covers the tabs.
    await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL! });
    const session = await charging.start();
    // Already over before the sign-in, so no running session can lead to the receipt; the link has
    // to.
    await charging.end({ immediately: true });
    await startSignedIn(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Until a worker controls the page, neither the notification nor the request that wakes the
    // worker would have one to go to.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await tapNotification(page, context, `Receipt/${session.id}`);

    await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('receipt-session-id')).toContainText(session.id);
    await expect(page.getByTestId('app-back-button')).toBeVisible();
    await checkA11y(page, 'the receipt opened from a link');

    // The client was on its main screen when the link came, yet back must lead to the history,
    // where a receipt belongs.
    await page.getByTestId('app-back-button').click();
    await expect(page.getByTestId('history-tab')).toBeVisible();
    await checkA11y(page, 'the history tab');
  });
});
