import type { BrowserContext, Page } from '@playwright/test';
import { control, requestsTo } from './backend';
import { allowConsoleErrors, test, expect } from './fixtures';
import { backend, chooseLanguage, startSignedIn } from './journey';

async function openMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('station-row').first()).toBeVisible();
}

/** Waits until the worker controls the page, which is when the build is kept. */
async function keptForOffline(page: Page) {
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
function allowOfflineFailures(errors: string[]) {
  allowConsoleErrors(errors, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
}

/** The client started once with a network, its build kept; then the network goes. */
async function startedThenOffline(page: Page, context: BrowserContext) {
  await openMap(page);
  await keptForOffline(page);
  await context.setOffline(true);
}

test.beforeEach(async () => {
  await control('reset');
});

test.describe('without a network', () => {
  test('the client opens on its offline screen, and goes on when the network is back', async ({
    page,
    context,
    pageErrors,
  }) => {
    await startedThenOffline(page, context);
    await page.reload();
    // The station list fails after its retries; the offline screen stands in for the client.
    await expect(page.getByTestId('no-internet-screen')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-screen')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('station-row').first()).toBeVisible();
    allowOfflineFailures(pageErrors);
  });

  test('a page loaded on demand still opens, from the build the worker kept', async ({
    page,
    context,
    pageErrors,
  }) => {
    await startedThenOffline(page, context);
    await page.getByTestId('map-header-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page.getByTestId('page-failure')).toHaveCount(0);
    await context.setOffline(false);
    allowOfflineFailures(pageErrors);
  });
});

test.describe('screens that stand in for the client', () => {
  async function switchedOn(page: Page, headers: Record<string, string>, screen: string) {
    await control('headers', headers);
    // A filter change asks the backend again, and its reply carries the header; on a busy
    // machine the first change may be folded into a request already under way, so ask again.
    for (let i = 0; i < 4; i++) {
      await page
        .getByTestId('filter-chip-ac')
        .click({ timeout: 3000 })
        .catch(() => {});
      const shown = await page
        .getByTestId(screen)
        .waitFor({ timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (shown) return;
    }
  }

  for (const [name, headers, screen] of [
    ['maintenance', { maintenance: 'true', labelEn: 'Back soon' }, 'maintenance-screen'],
    ['a forced update', { forceUpdate: 'true', minimumVersion: '99.0.0' }, 'force-update-screen'],
  ] as const) {
    test(`browser back stays on the screen of ${name}`, async ({ page, baseURL }) => {
      await openMap(page);
      await switchedOn(page, headers, screen);
      await expect(page.getByTestId(screen)).toBeVisible();
      await control('reset');
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        await expect(page.getByTestId(screen)).toBeVisible();
        // The screen has put its guard back for the next press.
        await page.waitForFunction(() => (history.state as { stackGuard?: boolean })?.stackGuard);
      }
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    });
  }
});

test.describe('the language the backend hears', () => {
  test.use({ locale: 'de-DE' });

  test('is the shown one from the first start, and a new choice reloads the stations', async ({
    page,
  }) => {
    await openMap(page);
    // A browser language that is neither English nor Thai shows Thai, and Thai is what is asked.
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    const first = await requestsTo('/pools');
    expect(first.map((r) => r.headers['accept-language'])).toEqual(['TH']);

    await page.getByTestId('app-bottom-navigation-bar').getByRole('button').nth(3).click();
    await page.getByTestId('profile-option-language').click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByTestId('app-bottom-navigation-bar').getByRole('button').nth(0).click();
    await expect
      .poll(async () => (await requestsTo('/pools')).map((r) => r.headers['accept-language']))
      .toEqual(['TH', 'EN']);
    await expect(page.getByTestId('station-row').first()).not.toContainText(/[\u0E00-\u0E7F]/);
  });
});

test.describe('leave to notify', () => {
  test('without it no push token is registered, even after a tap', async ({ page }) => {
    await openMap(page);
    await page.getByTestId('filter-chip-ac').click();
    // The browser's answer to the prompt the tap raised; ours has had the same answer by now.
    const answer = await page.evaluate(() => Notification.requestPermission());
    expect(answer).not.toBe('granted');
    // A second start with the same answer registers nothing either.
    await openMap(page);
    expect(await requestsTo('/pools')).toHaveLength(2);
    expect(await requestsTo('/fcm/registration/device')).toEqual([]);
  });

  test('with it the device is registered', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL! });
    await openMap(page);
    await expect.poll(async () => (await requestsTo('/fcm/registration/device')).length).toBe(1);
  });

  test('with it a signed-in start registers the device once, rebuilds and all', async ({
    page,
    context,
    baseURL,
  }) => {
    // Location too: a refused one would open its own dialog over the tabs.
    await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL! });
    await context.setGeolocation({ latitude: 13.7466, longitude: 100.5393 });
    await startSignedIn(page);
    await backend.clearRequests();
    await page.reload();
    await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
    // A new language builds the root view again, whose set-up checks the session anew.
    await chooseLanguage(page, 'th');
    await expect
      .poll(async () => (await requestsTo('/pools')).at(-1)?.headers['accept-language'])
      .toBe('TH');
    const registrations = await requestsTo('/fcm/registration/device');
    expect(registrations).toHaveLength(1);
    expect(registrations[0]?.headers.authorization).toMatch(/^Bearer /);
  });
});
