import type { Page } from '@playwright/test';
import { TILE_COLOURS } from '../dev-backend/lib/map-tiles';
import {
  backend,
  checkA11y,
  chooseLanguage,
  drawnStations,
  expect,
  markersAtRest,
  openMap,
  openMapTab,
  openPinSheet,
  preferTheme,
  replyWithHeaders,
  requestsTo,
  settledDrawn,
  test,
  zoomBy,
} from './journey';

test('a guest sees clustered pins and the nearest stations; zooming in splits clusters', async ({
  page,
}) => {
  await openMap(page);
  await expect(page.locator('[data-marker-id]').first()).toBeAttached();
  await expect(page.getByTestId('filter-chip-favorite')).toHaveCount(0);
  const clusters = page.locator('[data-count]');
  for (let i = 0; i < 6 && (await clusters.count()) === 0; i++) await zoomBy(page, 1);
  await expect(clusters.first()).toBeAttached();
  const before = await clusters.count();
  const pinsBefore = await page.locator('[data-marker-id]:not([data-count])').count();
  await zoomBy(page, -3);
  await expect
    .poll(
      async () =>
        (await page.locator('[data-marker-id]:not([data-count])').count()) > pinsBefore ||
        (await clusters.count()) < before,
    )
    .toBe(true);
});

test('a return visit draws the kept stations at once, claiming no status until the list comes', async ({
  page,
}) => {
  await openMap(page);
  // The list read is kept on the device once the worker has read it.
  const kept = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('ev-kept-stations');
          open.onerror = () => resolve(0);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('lists')) return resolve(0);
            const get = db.transaction('lists').objectStore('lists').get('stations');
            get.onsuccess = () =>
              resolve((get.result as { ids?: ArrayLike<number> } | undefined)?.ids?.length ?? 0);
            get.onerror = () => resolve(0);
          };
        }),
    );
  await expect.poll(kept).toBeGreaterThan(0);
  const asked = (await requestsTo('/pools')).length;
  await backend.delay({ path: '/pools', ms: 6000 });
  await page.reload();
  /** The stations' own pins drawn, and how many of them are the neutral picture. */
  const pins = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].filter((el) =>
        /^\d+$/.test(el.dataset.markerId ?? ''),
      );
      const neutral = shown.filter((el) => (el.dataset.icon ?? '').includes('PinDefault'));
      return { shown: shown.length, neutral: neutral.length };
    });
  await expect.poll(async () => (await pins()).shown).toBeGreaterThan(0);
  await expect(page.getByTestId('station-row')).toHaveCount(0);
  // Every pin drawn before the list came is the neutral one.
  const before = await pins();
  expect(before.neutral).toBe(before.shown);
  await checkA11y(page, 'map with the kept stations');
  await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
  // The fresh statuses replace every neutral pin, around the driver the camera flew to.
  const map = page.getByTestId('app-map');
  await expect
    .poll(async () => Number(await map.getAttribute('data-zoom')), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(18);
  await markersAtRest(page);
  await zoomBy(page, 3);
  await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
  expect((await pins()).neutral).toBe(0);
  // The start asked for the list once.
  expect((await requestsTo('/pools')).length).toBe(asked + 1);
});

test('a pin opens its sheet, the sheet opens the station detail', async ({ page }) => {
  await openMap(page);
  const id = await openPinSheet(page);
  const sheet = page.getByTestId('pin-sheet');
  await expect(sheet).toHaveAttribute('data-pool-id', String(id));
  await expect(page.getByTestId('app-bottom-navigation-bar')).toHaveCount(0);
  await page.getByTestId('pin-sheet-next').click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await page.getByTestId('pin-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('app-bottom-navigation-bar')).toBeVisible();
});

test('the pin legend lists its six pictures', async ({ page }) => {
  await openMap(page);
  await page.getByTestId('pin-info-button').click();
  await expect(page.getByTestId('pin-legend').locator('img')).toHaveCount(6);
});

test('the map, its legend, a station, a pin sheet and the forced update speak Thai', async ({
  page,
}) => {
  await openMap(page);
  await chooseLanguage(page, 'th');
  await openMapTab(page);
  await expect(page.getByText('สถานีใกล้คุณ')).toBeVisible();
  await page.getByTestId('pin-info-button').click();
  await expect(page.getByTestId('pin-legend')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pin-legend')).toHaveCount(0);
  await page.getByTestId('station-row').first().click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await page.goBack();
  await openPinSheet(page);
  await page.getByTestId('pin-sheet-close').click();
  await page.getByTestId('current-location-button').click();
  await replyWithHeaders(
    page,
    { forceUpdate: 'true', minimumVersion: '99.0.0' },
    { chip: 'dc', screen: 'force-update-screen' },
  );
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
});

/**
 * The colour the map shows at its middle: the tile's pixel there, through the filter its pane
 * draws it with (tiles take no pointer events, so the tile is found by where it lies).
 */
async function shownTileColour(page: Page): Promise<string> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      const img = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].find(
        (t) => {
          const r = t.getBoundingClientRect();
          return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
        },
      );
      if (!img) return 'no tile there yet';
      const at = img.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 256;
      const g = canvas.getContext('2d')!;
      g.filter = getComputedStyle(img.closest('.leaflet-tile-pane')!).filter;
      g.drawImage(img, 0, 0, 256, 256);
      const px = g.getImageData(
        ((x - at.left) * 256) / at.width,
        ((y - at.top) * 256) / at.height,
        1,
        1,
      ).data;
      return `#${[...px.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.describe('the map itself', () => {
  test('the map draws land and sea from the local tiles, and no tile leaves the machine', async ({
    page,
  }) => {
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) elsewhere.push(r.url());
    });
    await openMap(page);
    const tiles = page.locator('img.leaflet-tile-loaded');
    await expect(tiles.first()).toBeVisible();
    const drawn = await tiles.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        // A tile being let go of is blanked with an empty picture first.
        .filter((img) => !img.currentSrc.startsWith('data:'))
        .map((img) => ({
          path: new URL(img.currentSrc).pathname,
          width: img.naturalWidth,
        })),
    );
    for (const t of drawn) {
      expect(t.path).toMatch(/^\/api\/tiles\/\d+\/\d+\/\d+\.svg$/);
      expect(t.width).toBe(256);
    }
    // Bangkok lies inland: the tile under the map's middle is drawn in the land's colour.
    await expect.poll(() => shownTileColour(page)).toBe(TILE_COLOURS.land);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Natural Earth');
    expect(elsewhere).toEqual([]);
  });

  test('in the dark theme the tiles are drawn dark, and pins and clusters keep their colours', async ({
    page,
  }) => {
    await preferTheme(page, 'dark');
    await openMap(page);
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect
      .poll(async () => {
        const colour = await shownTileColour(page);
        return colour.startsWith('#') ? parseInt(colour.slice(1, 3), 16) : 255;
      })
      .toBeLessThan(64);
    await zoomBy(page, 2);
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
    // Nothing that draws a pin or a cluster is filtered.
    const filtered = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-marker-id], [data-marker-id] *')].filter((el) => {
          for (let a: Element | null = el; a; a = a.parentElement) {
            if (getComputedStyle(a).filter !== 'none') return true;
          }
          return false;
        }).length,
    );
    expect(filtered).toBe(0);
  });

  test('the stations are read and clustered in a worker', async ({ page }) => {
    await openMap(page);
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
    const workers = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.includes('station-pipeline.worker')),
    );
    expect(workers).toHaveLength(1);
  });

  test('the user shows as one blue dot where the selected position is theirs', async ({ page }) => {
    await openMap(page);
    const selected = page.locator('[data-marker-id="selected-position"]');
    // The user's own dot (its accuracy ring is paler) and the selected-position marker.
    const blueDots = async () =>
      (await page
        .locator('.leaflet-overlay-pane path')
        .evaluateAll(
          (paths) => paths.filter((p) => getComputedStyle(p).fillOpacity === '1').length,
        )) + (await selected.count());
    // The camera comes to the user, whose position is the selected one: one dot.
    await expect.poll(() => page.getByTestId('app-map').getAttribute('data-zoom')).toBe('18');
    await markersAtRest(page);
    expect(await blueDots()).toBe(1);
    await expect(page.locator('.app-map-user-dot')).toHaveCount(1);
    // A point chosen elsewhere is a place of its own, with its own marker.
    await page.mouse.click(195, 300, { button: 'right' });
    await expect(selected).toHaveCount(1);
    expect(await blueDots()).toBe(2);
  });

  test('a tap on a cluster brings the map to the zoom where it splits', async ({ page }) => {
    await openMap(page);
    const map = page.getByTestId('app-map');
    const clusters = page.locator('[data-count]');
    // The biggest cluster in the open part of the map, between the header and the sheet; with
    // `tap`, clicked where it is found, since clusters may overlap (a neighbour's wider tap area
    // would take a tap at its centre) and a redraw may replace it between two steps.
    const biggest = (tap: boolean) =>
      clusters.evaluateAll((els, tap) => {
        const found = els
          .filter((e) => {
            const r = e.getBoundingClientRect();
            return r.top > 130 && r.bottom < 440 && r.left > 20 && r.right < 370;
          })
          .sort(
            (a, b) =>
              Number((b as HTMLElement).dataset.count) - Number((a as HTMLElement).dataset.count),
          )
          .at(0);
        if (found && tap) found.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        return found && Number((found as HTMLElement).dataset.count);
      }, tap);
    // A wheel step moves the zoom by half a level or more, as fast as the steps come.
    for (let i = 0; i < 20 && !(await biggest(false)); i++) {
      await zoomBy(page, 1);
      await settledDrawn(page);
    }
    const before = Number(await map.getAttribute('data-zoom'));
    const count = await biggest(true);
    expect(count).toBeTruthy();
    await expect
      .poll(async () => Number(await map.getAttribute('data-zoom')))
      .toBeGreaterThan(before);
    await settledDrawn(page);
    // The cluster now lies at the map's centre, split: nothing there holds all its stations.
    const box = (await map.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The redraw at the new zoom waits for the index, which a loaded machine can keep past the
    // markers' quiet spell: asked again until it lands.
    const whole = () =>
      clusters.evaluateAll(
        (els, [c, count]) =>
          els.some((e) => {
            const r = e.getBoundingClientRect();
            const near = Math.hypot(r.left + r.width / 2 - c.x, r.bottom - c.y) < 40;
            return near && Number((e as HTMLElement).dataset.count) >= count;
          }),
        [centre, count!] as const,
      );
    await expect.poll(whole).toBe(false);
  });

  test('the credit line stands at the bottom edge of the open map, clear of the header', async ({
    page,
  }) => {
    await openMap(page);
    const credit = page.locator('.leaflet-control-attribution');
    await expect(credit).toBeVisible();
    const c = (await credit.boundingBox())!;
    const chips = (await page.getByTestId('charger-filter').boundingBox())!;
    const header = (await page.getByTestId('map-header-search').boundingBox())!;
    expect(c.y).toBeGreaterThan(header.y + header.height);
    expect(chips.y - (c.y + c.height)).toBeGreaterThanOrEqual(0);
    expect(chips.y - (c.y + c.height)).toBeLessThan(12);
    expect(390 - (c.x + c.width)).toBeLessThan(12);
    await expect(credit).toContainText('Natural Earth');
  });
});
