/*
 * Checks the map's filter chips by comparing drawn stations and list rows with a chip on and off,
 * then by how a chip looks once tapped off. Each chip is released before the next, so passes don't
 * stack filters.
 */
import { drawnStations, expect, openMap, settledDrawn, test, zoomBy } from './journey';

test('filters narrow the pins and the list alike', async ({ page }) => {
  await openMap(page);
  await zoomBy(page, 4);
  for (const [chip, line] of [
    ['ac', 'AC'],
    ['dc', 'DC'],
    ['dc100Plus', 'DC'],
  ] as const) {
    const all = await settledDrawn(page);
    await page.getByTestId(`filter-chip-${chip}`).click();
    await expect(page.getByTestId(`filter-chip-${chip}`)).toHaveAttribute('data-selected', 'true');
    const filtered = await settledDrawn(page);
    expect(filtered).toBeLessThan(all);
    const rows = page.getByTestId('station-row');
    // This wait matters because all() doesn't wait: on a list still empty, the loop below would
    // pass without checking a row.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      await expect(row.getByTestId(`connector-line-${line}`)).toHaveCount(1);
    }
    await page.getByTestId(`filter-chip-${chip}`).click();
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(filtered);
  }
});

test('after a tap nothing stays lit on a device that cannot hover', async ({ page }) => {
  await openMap(page);
  // Guards the premise: where hovering works, a lit chip could be a genuine hover.
  expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
  const chip = page.getByTestId('filter-chip-ac').getByRole('button');
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => chip.evaluate((b) => getComputedStyle(b, '::after').opacity)).toBe('0');
});
