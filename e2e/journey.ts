// What journeys share: the local backend, the steps many of them take (sign-in, the language,
// the theme), the gestures, and the checks every journey runs (from ./fixtures).
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { chargingControl, type ChargingSettings } from '../dev-backend/testing/charging-control';
import { controlClient, type LoggedRequest } from '../dev-backend/testing/control-client';
import {
  allowConsoleErrors,
  checkA11y,
  checkedTest,
  expect,
  lowContrastGraphics,
} from './fixtures';

export { allowConsoleErrors, blockTiles } from './fixtures';
export { checkA11y, expect, lowContrastGraphics };

// ---------------------------------------------------------------------------------------------
// The local backend

/** The local backend the journeys run against. */
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`;

/** The local backend's control API (reset, faults, headers, accounts, the request log). */
export const backend = controlClient(BACKEND);

/** The backend's charging simulation. */
export const charging = chargingControl(BACKEND);

/** The session simulation fast enough for a journey; the rest as seeded. */
export async function fastCharging(settings: Partial<ChargingSettings> = {}): Promise<void> {
  await charging.settings({
    preparingSeconds: 1,
    finalisingSeconds: 1,
    timeScale: 60,
    invoiceDelaySeconds: 4,
    ...settings,
  });
}

/** The requests the backend has logged for one path, oldest first. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** Every journey starts from the backend's seed: no fault, header, delay or account left over. */
export const test = checkedTest.extend<{ freshBackend: void }>({
  freshBackend: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await backend.reset();
      await use();
    },
    { auto: true },
  ],
});

/** The next start-up's station list comes back empty, as when the network dropped it. */
export async function emptyStationListAtStart(): Promise<void> {
  await backend.fault({
    path: '/pools',
    count: 5,
    status: 200,
    body: { code: '1000', message: 'Success', data: [] },
  });
}

/**
 * From now on every reply carries these headers, and a filter change asks the backend again
 * until `screen` shows: on a busy machine the first change may be folded into a request
 * already under way. Without `screen` the filter is changed once.
 */
export async function replyWithHeaders(
  page: Page,
  headers: Parameters<typeof backend.headers>[0],
  { chip = 'ac', screen }: { chip?: 'ac' | 'dc'; screen?: string } = {},
): Promise<void> {
  await backend.headers(headers);
  for (let i = 0; i < (screen ? 4 : 1); i++) {
    // The screen the headers lead to may replace the chip before the tap lands.
    await page
      .getByTestId(`filter-chip-${chip}`)
      .click({ timeout: 3000 })
      .catch(() => {});
    if (!screen) return;
    const shown = await page
      .getByTestId(screen)
      .waitFor({ timeout: 4000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
}

// ---------------------------------------------------------------------------------------------
// The tabs, the language and the theme

/** Opens the client on the map, its station list shown. */
export async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
  // With location the camera flies to the driver once the position arrives, which can be after
  // the list: a journey that moves the map first would otherwise be thrown back by that flight.
  const located = await page.evaluate(async () => {
    const p = await navigator.permissions.query({ name: 'geolocation' });
    return p.state === 'granted';
  });
  if (located) {
    const map = page.getByTestId('app-map');
    await expect
      .poll(async () => Number(await map.getAttribute('data-zoom')), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(18);
  }
}

/** The map tab, from any tab. */
export async function openMapTab(page: Page): Promise<void> {
  await page.getByTestId('mapNavigationBarButton').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('profileNavigationBarButton').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** The profile tab's language choice; it leaves the profile tab open. */
export async function chooseLanguage(page: Page, code: 'en' | 'th'): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-option-language').click();
  await checkA11y(page, 'language dialog');
  await page.getByTestId(`language-${code}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Opens the client with a stored theme preference, as a user who chose one would. */
export async function preferTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((mode) => {
    localStorage.setItem('APP_THEME_STORAGE_KEY', JSON.stringify(mode));
  }, theme);
}

/** Both themes in both languages, for journeys that look at every combination. */
export const THEMES_AND_LANGUAGES = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'th'],
  ['dark', 'th'],
] as const;

// ---------------------------------------------------------------------------------------------
// Sign-in

export const DRIVER = 'driver@example.com';

export async function enterEmail(page: Page, email: string): Promise<void> {
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-submit').click();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(code);
}

/** The live one-time code the backend sent to an address. */
export async function liveCode(email: string): Promise<string> {
  const otp = await backend.lastOtp(email);
  expect(otp, `a live code for ${email}`).not.toBeNull();
  return otp!.otp;
}

/** An existing account signs in from the sign-in screen and lands where it started. */
export async function signIn(page: Page, email: string = DRIVER): Promise<void> {
  await enterEmail(page, email);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await typeCode(page, await liveCode(email));
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
}

/**
 * Opens the client and signs an existing account in through the profile tab, then goes back
 * to the map.
 */
export async function startSignedIn(page: Page, email: string = DRIVER): Promise<void> {
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, email);
  await expect(page.getByTestId('profile-name')).not.toHaveText('');
  await openMapTab(page);
}

// ---------------------------------------------------------------------------------------------
// Gestures

export interface Point {
  x: number;
  y: number;
}

/** A finger drag through the DevTools protocol, in small steps. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 15): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      ),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag with the main button, in small steps. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A finger drags the knob of the swipe control inside `within` along its whole track. */
export async function swipeAcross(page: Page, within: Page | Locator = page): Promise<void> {
  const area = within.getByTestId('app-swipe-area');
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  if (!box) throw new Error('no swipe track');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + box.width - 2, y });
}

// ---------------------------------------------------------------------------------------------
// The map and the stations

/** Pins and clusters drawn; a cluster counts its stations. */
export async function drawnStations(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-marker-id]')) {
      const id = el.dataset.markerId ?? '';
      if (el.dataset.count) n += Number(el.dataset.count);
      else if (/^\d+$/.test(id)) n += 1;
    }
    return n;
  });
}

/**
 * Waits until the markers have stopped changing: no marker added, moved or restyled for half a
 * second (a zoom's animation and the worker's answer both change them).
 */
export async function markersAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const pane = document.querySelector('.leaflet-marker-pane') ?? document.body;
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let quiet = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 500);
        });
        observer.observe(pane, { childList: true, subtree: true, attributes: true });
      }),
  );
}

/** The drawn count once the markers are at rest. */
export async function settledDrawn(page: Page): Promise<number> {
  await markersAtRest(page);
  await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
  return drawnStations(page);
}

/** Wheel steps over the map's open part, each awaited until the map stands at its new zoom. */
export async function zoomBy(page: Page, steps: number): Promise<void> {
  const map = page.getByTestId('app-map');
  for (let i = 0; i < Math.abs(steps); i++) {
    const before = Number(await map.getAttribute('data-zoom'));
    await page.evaluate((out) => {
      const el = document.querySelector('.leaflet-container');
      el?.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY: out ? 300 : -300,
          bubbles: true,
          clientX: 195,
          clientY: 350,
        }),
      );
    }, steps > 0);
    const zoom = async () => Number(await map.getAttribute('data-zoom'));
    // Positive steps zoom out.
    if (steps > 0) await expect.poll(zoom).toBeLessThan(before);
    else await expect.poll(zoom).toBeGreaterThan(before);
  }
}

/** Taps a station pin in the open part of the map and waits for its sheet; returns its id. */
export async function openPinSheet(page: Page): Promise<string> {
  await zoomBy(page, 2);
  await settledDrawn(page);
  const pin = page
    .locator('[data-marker-id]:not([data-count])')
    .filter({ has: page.locator('img') });
  const inOpenMap = () =>
    pin.evaluateAll((els) =>
      els
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.top > 130 && r.bottom < 440 && r.left > 10 && r.right < 380;
        })
        .map((e) => (e as HTMLElement).dataset.markerId)
        .find((m) => /^\d+$/.test(m ?? '')),
    );
  // The redraw at the new zoom can come after the markers' quiet spell on a loaded machine.
  let id: string | undefined;
  await expect.poll(async () => (id = await inOpenMap())).toBeTruthy();
  // Pins may overlap; the tap goes to this one.
  await page.locator(`[data-marker-id="${id}"]`).dispatchEvent('click');
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  return id!;
}

/**
 * A value of the element once it has stayed the same for `frames` animation frames in a row
 * (a fling coming to rest, a sheet that must not spring back): its property or its attribute.
 */
export async function atRest(
  target: Locator,
  what: { property: 'scrollTop' | 'scrollLeft' } | { attribute: string },
  frames = 10,
): Promise<string | null> {
  return target.evaluate(
    (el, [w, n]) =>
      new Promise<string | null>((resolve) => {
        const read = () =>
          'property' in w ? String((el as HTMLElement)[w.property]) : el.getAttribute(w.attribute);
        let last = read();
        let still = 0;
        const step = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= n) resolve(now);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [what, frames] as const,
  );
}

/** Waits until the element's animations (a sheet sliding in) have run. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Opens the sheet of a charge point with a single free connector, trying the nearest
 * stations in turn: statuses change with time.
 */
export async function openAvailableConnector(page: Page): Promise<void> {
  const rows = page.getByTestId('station-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 6; i++) {
    await rows.nth(i).click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    const free = page
      .locator('[data-testid^="evse-item-"][data-disabled="false"]')
      .filter({ hasNot: page.getByTestId('evse-chevron') });
    if ((await free.count()) > 0) {
      await free.first().locator('button').first().click();
      await expect(page.getByTestId('connector-sheet')).toBeVisible();
      return;
    }
    await page.getByTestId('station-detail-back').click();
  }
  throw new Error('no station nearby has a free single-connector charge point');
}

/** The open connector sheet's connector stays free for the rest of the journey. */
export async function holdConnectorFree(page: Page): Promise<void> {
  const connector = await page.getByTestId('connector-sheet').getAttribute('data-connector');
  await charging.pinConnector(Number(connector), 'Available');
}

/** The connector sheet with its wallet and swipe shown, done sliding in. */
export async function connectorSheetReady(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('connector-sheet');
  await expect(sheet.getByTestId('connector-wallet')).toContainText(/\d/);
  await expect(sheet.getByRole('slider')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  return sheet;
}

// ---------------------------------------------------------------------------------------------
// Without a network

/** Waits until the worker controls the page, which is when the build is kept. */
export async function keptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.installing || registration.waiting) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
    }
  });
}

/** Without a network the browser reports every failed request on the console; those are expected. */
export function allowOfflineFailures(errors: string[]): void {
  allowConsoleErrors(errors, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
}

/** The client started once with a network, its build kept; then the network goes. */
export async function startedThenOffline(page: Page, context: BrowserContext): Promise<void> {
  await openMap(page);
  await keptForOffline(page);
  await context.setOffline(true);
}

// ---------------------------------------------------------------------------------------------
// Push messages

export interface PushPayload {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** A notification as the page's service worker shows it. */
export interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

/**
 * Hands a push to the page's service worker as the messaging service would and waits until
 * the page has shown it; returns the first notification shown.
 */
export async function deliverPush(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  payload: PushPayload,
): Promise<ShownNotification> {
  await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL });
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
  let shown: ShownNotification[] = [];
  await expect
    .poll(
      async () => {
        shown = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).map((n) => ({
            title: n.title,
            body: n.body,
            data: n.data as unknown,
          }));
        });
        if (shown.length === 0 && ++polls % 4 === 0) await deliver();
        return shown.length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  return shown[0]!;
}

/**
 * Delivers a push (`deliverPush`) and clicks its notification inside the worker (the DevTools
 * protocol cannot click a system notification).
 */
export async function deliverAndClickPush(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  payload: PushPayload,
): Promise<void> {
  await deliverPush(page, context, baseURL, payload);
  await clickShownNotification(context);
}

/**
 * Clicks the first notification the worker shows, inside the worker: the DevTools protocol
 * cannot click a system notification.
 */
export async function clickShownNotification(context: BrowserContext): Promise<void> {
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
