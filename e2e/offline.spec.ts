/*
 * Takes the client through a lost connection at different moments: a reload with no network, a
 * page first opened while offline, and a start whose station list comes back empty. The tests get
 * there through startedThenOffline or emptyStationListAtStart, then watch whether the offline
 * screen shows, stays or goes. Those that cut the network pass pageErrors to allowOfflineFailures
 * at the end, because dropped requests leave errors of their own there.
 */
import {
  allowOfflineFailures,
  backend,
  chooseLanguage,
  emptyStationListAtStart,
  expect,
  openMap,
  startedThenOffline,
  test,
} from './journey';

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
    // Nothing is tapped or reloaded here: the client has to leave the offline screen by itself
    // once the network returns.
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

  test('going offline at start shows the offline screen until the connection returns', async ({
    page,
    context,
    pageErrors,
  }) => {
    // The start-up's station list comes back empty, as when the network dropped it.
    await emptyStationListAtStart();
    await page.goto('/');
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    // The network goes only after the page has loaded. The button's new attempt then runs without
    // a connection, so the screen must stay.
    await context.setOffline(true);
    await page.getByTestId('no-internet-screen-button').click();
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    // The empty list is undone before the connection returns; otherwise the client's next read
    // could come back empty again and keep the screen up.
    await backend.reset();
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
    await expect(page.getByTestId('station-row').first()).toBeVisible();
    allowOfflineFailures(pageErrors);
  });

  test('the offline screen speaks Thai once Thai is chosen', async ({ page }) => {
    await openMap(page);
    await chooseLanguage(page, 'th');
    // Set after the language is chosen, so the map first opens with its stations and the reload is
    // what meets the empty list.
    await emptyStationListAtStart();
    await page.reload();
    await expect(page.getByTestId('no-internet-screen')).toContainText(/[\u0E00-\u0E7F]/);
  });
});
