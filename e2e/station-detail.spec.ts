import { chooseLanguage, expect, openMap, openMapTab, test } from './journey';

test('a station chosen in the map list opens its detail, and back returns to the map', async ({
  page,
}) => {
  await openMap(page);
  await page.getByTestId('station-row').first().click();

  const detail = page.getByTestId('station-detail-screen');
  await expect(detail).toBeVisible();
  const sections = detail.getByTestId(/^evse-section-/);
  await expect(sections.first()).toBeVisible();
  const ids = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // DC is listed above AC whenever a station has both.
  expect(ids.join(',')).toMatch(/^(evse-section-DC(,evse-section-AC)?|evse-section-AC)$/);
  await expect(detail.getByTestId('station-detail-help')).toBeVisible();

  await detail.getByTestId('station-detail-back').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('station-row').first()).toBeVisible();
});

test('the Thai help title stays on one line while its row has room', async ({ page }) => {
  await openMap(page);
  await chooseLanguage(page, 'th');
  await openMapTab(page);
  await page.getByTestId('station-row').first().click();
  const title = page.getByTestId('station-detail-help-title');
  await title.scrollIntoViewIfNeeded();
  await expect(title).toHaveText('ความช่วยเหลือ');
  const lines = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

test.describe('before the worker has kept the build', () => {
  // Once kept, the code comes from the worker and no dropped network can refuse it.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code cannot be fetched offers a retry, which opens it once the code comes', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    const row = page.getByTestId('station-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });

    // The detail's code is its own download: refuse it, as a dropped network or a new deployment would.
    let refuse = true;
    await page.route(/\/assets\/.*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await row.click();
    const failure = page.getByTestId('page-failure');
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('station-detail-screen')).toHaveCount(0);

    refuse = false;
    await failure.getByTestId('page-failure-retry').click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    // The refused download is the browser's own console line, expected here.
    pageErrors.splice(
      0,
      pageErrors.length,
      ...pageErrors.filter((e) => !/ERR_FAILED|fetch/i.test(e)),
    );
  });
});
