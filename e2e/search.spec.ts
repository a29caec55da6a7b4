/*
 * Searches from the map header and follows the chosen entry to where it leads. A place closes the
 * search and puts the selected-position marker on the map, tried in English and in Thai; a station
 * opens its detail page.
 */
import { chooseLanguage, expect, openMap, openMapTab, test } from './journey';

for (const [lang, keyword, name] of [
  ['en', 'Lumphini', 'Lumphini Park'],
  ['th', 'ลุมพินี', 'สวนลุมพินี'],
] as const) {
  test(`a search in ${lang} for a place lands on it`, async ({ page }) => {
    await openMap(page);
    if (lang === 'th') {
      await chooseLanguage(page, 'th');
      // The search is started from the map's header, so the map tab is brought back after the
      // language choice.
      await openMapTab(page);
    }
    await page.getByTestId('map-header-search').getByRole('button').first().click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.getByTestId('search-screen').locator('input').fill(keyword);
    // Matches any entry containing the name. The checks below accept a single element, so a second
    // matching entry would fail the test.
    const entry = page.getByTestId('search-entry').filter({ hasText: name });
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    // The selected point is now the place: the marker of the selected position stands there.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Polled, because the marker may appear a little after the search screen has gone.
          const el = document.querySelector('[data-marker-id="selected-position"]');
          return el ? 'shown' : 'none';
        }),
      )
      .toBe('shown');
  });
}

test('a searched station opens its detail', async ({ page }) => {
  await openMap(page);
  // Taken from the list on show, so the test depends on no particular station name.
  const first = await page.getByTestId('station-row-name').first().innerText();
  await page.getByTestId('map-header-search').getByRole('button').first().click();
  // The whole name: many stations around the start share their first words.
  await page.getByTestId('search-screen').locator('input').fill(first);
  const station = page.getByTestId('search-entry').filter({ hasText: first }).first();
  await expect(station).toBeVisible();
  await station.click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
});
