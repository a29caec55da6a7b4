/*
 * Follows the chosen language through the page and into the requests. The first test switches by
 * hand and reloads to show that the choice lasts; the second starts from a German browser and
 * reads the accept-language header of the station requests.
 */
import { chooseLanguage, expect, openMap, openMapTab, requestsTo, test } from './journey';

test('the client starts, switches to Thai and keeps it across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await chooseLanguage(page, 'th');
  await expect(page.getByRole('button', { name: 'โปรไฟล์' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  // Nothing is chosen after the reload, so Thai here can only come from what was kept.
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect(page.getByRole('button', { name: 'โปรไฟล์' })).toBeVisible();

  await chooseLanguage(page, 'en');
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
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
    // Comparing the whole list also proves that the start asked for the stations just once.
    expect(first.map((r) => r.headers['accept-language'])).toEqual(['TH']);

    await chooseLanguage(page, 'en');
    await openMapTab(page);
    // The request log still holds the first entry, so the new choice must add exactly one request,
    // in English.
    await expect
      .poll(async () => (await requestsTo('/pools')).map((r) => r.headers['accept-language']))
      .toEqual(['TH', 'EN']);
    // The range is the Unicode block for Thai script.
    await expect(page.getByTestId('station-row').first()).not.toContainText(/[\u0E00-\u0E7F]/);
  });
});
