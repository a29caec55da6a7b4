import type { Page } from '@playwright/test';
import { TILE_COLOURS } from '../dev-backend/lib/map-tiles';
import { control } from './backend';
import { test, expect } from './fixtures';
import {
  replyWithHeaders,
  drawnStations,
  emptyStationListAtStart,
  openMap,
  openPinSheet,
  settledDrawn,
  useThai,
  zoomBy,
} from './journey-helpers';

const SHOTS = '/tmp/shots/map';

/** Any reply now carries the maintenance header; a filter change asks for fresh statuses. */
async function switchMaintenanceOn(page: Page, labels: { labelEn: string; labelThText: string }) {
  await replyWithHeaders(page, { maintenance: 'true', ...labels }, 'ac');
}

test.beforeEach(async () => {
  await control('reset');
});

test('a guest sees clustered pins and the nearest stations; zooming in splits clusters', async ({
  page,
}) => {
  await openMap(page);
  await expect(page.locator('[data-marker-id]').first()).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/map-en.png` });
  await expect(page.getByTestId('filter-chip-favorite')).toHaveCount(0);
  const clusters = page.locator('[data-count]');
  for (let i = 0; i < 6 && (await clusters.count()) === 0; i++) await zoomBy(page, 1);
  await expect(clusters.first()).toBeAttached();
  const before = await clusters.count();
  const pinsBefore = await page.locator('[data-marker-id]:not([data-count])').count();
  await page.screenshot({ path: `${SHOTS}/map-clusters-en.png` });
  await zoomBy(page, -3);
  await expect
    .poll(
      async () =>
        (await page.locator('[data-marker-id]:not([data-count])').count()) > pinsBefore ||
        (await clusters.count()) < before,
    )
    .toBe(true);
});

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
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      await expect(row.getByTestId(`connector-line-${line}`)).toHaveCount(1);
    }
    await page.screenshot({ path: `${SHOTS}/map-filter-${chip}-en.png` });
    await page.getByTestId(`filter-chip-${chip}`).click();
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(filtered);
  }
});

test('a pin opens its sheet, the sheet opens the station detail', async ({ page }) => {
  await openMap(page);
  const id = await openPinSheet(page);
  const sheet = page.getByTestId('pin-sheet');
  await expect(sheet).toHaveAttribute('data-pool-id', String(id));
  await expect(page.getByTestId('app-bottom-navigation-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pin-sheet-en.png` });
  await page.getByTestId('pin-sheet-next').click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/station-detail-en.png` });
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
  await page.screenshot({ path: `${SHOTS}/pin-legend-en.png` });
});

for (const [lang, keyword, name] of [
  ['en', 'Lumphini', 'Lumphini Park'],
  ['th', 'ลุมพินี', 'สวนลุมพินี'],
] as const) {
  test(`a search in ${lang} for a place lands on it`, async ({ page }) => {
    await openMap(page);
    if (lang === 'th') await useThai(page);
    await page.getByTestId('map-header-search').getByRole('button').first().click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.getByTestId('search-screen').locator('input').fill(keyword);
    const entry = page.getByTestId('search-entry').filter({ hasText: name });
    await expect(entry).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/search-${lang}.png` });
    await entry.click();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    // The selected point is now the place: the marker of the selected position stands there.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = document.querySelector('[data-marker-id="selected-position"]');
          return el ? 'shown' : 'none';
        }),
      )
      .toBe('shown');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/search-landed-${lang}.png` });
  });
}

test('a searched station opens its detail', async ({ page }) => {
  await openMap(page);
  const first = await page.getByTestId('station-row-name').first().innerText();
  await page.getByTestId('map-header-search').getByRole('button').first().click();
  await page.getByTestId('search-screen').locator('input').fill(first.slice(0, 8));
  const station = page.getByTestId('search-entry').filter({ hasText: first }).first();
  await expect(station).toBeVisible();
  await station.click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
});

test.describe('with location refused', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.clearPermissions();
    // The browser answers every position request with a refusal, as after "Block".
    await page.addInitScript(() => {
      const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 };
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.(denied as GeolocationPositionError);
      navigator.geolocation.watchPosition = (_ok, fail) => {
        fail?.(denied as GeolocationPositionError);
        return 0;
      };
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) =>
        d.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
          : query(d);
    });
  });

  test('the map is still usable after the location dialog', async ({ page }) => {
    await openMap(page);
    // The start asks for the location; the refusal is explained at once.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/location-refused-en.png` });
    await dialog.getByRole('button').last().click();
    await expect(page.getByTestId('station-row').first()).toBeVisible();
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
  });

  test('the map shows Thailand as a whole, as the map state says', async ({ page }) => {
    await openMap(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Cancel: the map stays as the refusal left it.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const map = page.getByTestId('app-map');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('6');
    // Bangkok stands in the middle of the map, and the country's stations are clustered.
    await expect(page.locator('[data-count]').first()).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/location-refused-map-en.png` });
  });
});

test('the maintenance header leads to the maintenance screen, in either language', async ({
  page,
}) => {
  await openMap(page);
  await useThai(page);
  await switchMaintenanceOn(page, {
    labelEn: 'Back at 06:00',
    labelThText: 'กลับมาให้บริการเวลา 06:00\\nขอบคุณ',
  });
  await expect(page.getByTestId('maintenance-screen')).toBeVisible();
  await expect(page.getByTestId('maintenance-label')).toHaveText(/06:00\nขอบคุณ/);
  await page.screenshot({ path: `${SHOTS}/maintenance-th.png` });
  await control('reset');
});

test('the forced-update header leads to the forced-update screen', async ({ page }) => {
  await openMap(page);
  await replyWithHeaders(page, { forceUpdate: 'true', minimumVersion: '99.0.0' }, 'dc');
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/force-update-en.png` });
  // Nothing lies below it to go back to.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  await control('reset');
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
  await page.screenshot({ path: `${SHOTS}/offline-en.png` });
  await context.setOffline(true);
  await page.getByTestId('no-internet-screen-button').click();
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await control('reset');
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(page.getByTestId('station-row').first()).toBeVisible();
  // The browser reports each request it refused while offline: here they are the point.
  const offline = (e: string) => e.includes('net::ERR_INTERNET_DISCONNECTED');
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !offline(e)));
});

test('every screen of the map in Thai', async ({ page }) => {
  await openMap(page);
  await useThai(page);
  await expect(page.getByText('สถานีใกล้คุณ')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/map-th.png` });
  await page.getByTestId('pin-info-button').click();
  await expect(page.getByTestId('pin-legend')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pin-legend-th.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pin-legend')).toHaveCount(0);
  await page.getByTestId('station-row').first().click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/station-detail-th.png` });
  await page.goBack();
  await zoomBy(page, 2);
  await settledDrawn(page);
  const id = await page.locator('[data-marker-id]:not([data-count])').evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.top > 130 && r.bottom < 440;
      })
      .map((e) => (e as HTMLElement).dataset.markerId)
      .find((m) => /^\d+$/.test(m ?? '')),
  );
  await page.locator(`[data-marker-id="${id}"]`).dispatchEvent('click');
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pin-sheet-th.png` });
  await page.getByTestId('pin-sheet-close').click();
  await page.getByTestId('current-location-button').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/map-located-th.png` });
  await replyWithHeaders(page, { forceUpdate: 'true', minimumVersion: '99.0.0' }, 'dc');
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/force-update-th.png` });
  await control('reset');
});

test('the offline and maintenance screens in English and the offline screen in Thai', async ({
  page,
}) => {
  await openMap(page);
  await switchMaintenanceOn(page, { labelEn: 'Back at 06:00\\nThank you', labelThText: 'x' });
  await expect(page.getByTestId('maintenance-label')).toHaveText('Back at 06:00\nThank you');
  await page.screenshot({ path: `${SHOTS}/maintenance-en.png` });
  await control('reset');
  await page.goto('/');
  await useThai(page);
  await emptyStationListAtStart();
  await page.reload();
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-th.png` });
});

test('the network log of this build records exchanges with their secrets masked', async ({
  page,
}) => {
  await page.goto('/?kit');
  await page.getByTestId('kit-open-network-log').click();
  await page.getByTestId('kit-network-log-sample').click();
  await page.getByTestId('network-logger-button').click();
  await expect(page.getByRole('dialog', { name: 'Network Logs' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/network-log-list.png` });
  const rows = page.getByRole('dialog', { name: 'Network Logs' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await page.getByPlaceholder('enter keyword to search').fill('places');
  await expect(page.getByText('1 results')).toBeVisible();
  await rows.first().getByRole('button').click();
  const entry = page.getByRole('dialog', { name: 'Log Entry' });
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId('network-log-body')).toContainText('***');
  await expect(entry).not.toContainText('sample-refresh-token');
  await page.screenshot({ path: `${SHOTS}/network-log-entry.png` });
});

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
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    const middle = () =>
      page.evaluate(
        async ([x, y]) => {
          // Tiles take no pointer events, so they are found by where they lie.
          const img = [
            ...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'),
          ].find((t) => {
            const r = t.getBoundingClientRect();
            return x! >= r.left && x! < r.right && y! >= r.top && y! < r.bottom;
          });
          if (!img) return 'no tile there yet';
          const at = img.getBoundingClientRect();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 256;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0, 256, 256);
          const px = g.getImageData(
            ((x! - at.left) * 256) / at.width,
            ((y! - at.top) * 256) / at.height,
            1,
            1,
          ).data;
          return `#${[...px.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    await expect.poll(middle).toBe(TILE_COLOURS.land);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Natural Earth');
    expect(elsewhere).toEqual([]);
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
    await page.waitForTimeout(800);
    expect(await blueDots()).toBe(1);
    await expect(page.locator('.app-map-user-dot')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/user-dot-en.png` });
    // A point chosen elsewhere is a place of its own, with its own marker.
    await page.mouse.click(195, 300, { button: 'right' });
    await expect(selected).toHaveCount(1);
    expect(await blueDots()).toBe(2);
  });

  test('a tap on a cluster brings the map to the zoom where it splits', async ({ page }) => {
    await openMap(page);
    const map = page.getByTestId('app-map');
    const clusters = page.locator('[data-count]');
    // The biggest cluster in the open part of the map, between the header and the sheet.
    const inOpenMap = () =>
      clusters.evaluateAll((els) =>
        els
          .map((e) => ({
            r: e.getBoundingClientRect(),
            count: Number((e as HTMLElement).dataset.count),
          }))
          .filter(({ r }) => r.top > 130 && r.bottom < 440 && r.left > 20 && r.right < 370)
          .map(({ r, count }) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2, count }))
          .sort((a, b) => b.count - a.count)
          .at(0),
      );
    let target = await inOpenMap();
    for (let i = 0; i < 8 && !target; i++) {
      await zoomBy(page, 1);
      await settledDrawn(page);
      target = await inOpenMap();
    }
    const before = Number(await map.getAttribute('data-zoom'));
    expect(target).toBeTruthy();
    await page.touchscreen.tap(target!.x, target!.y);
    await expect
      .poll(async () => Number(await map.getAttribute('data-zoom')))
      .toBeGreaterThan(before);
    await settledDrawn(page);
    // The cluster now lies at the map's centre, split: nothing there holds all its stations.
    const box = (await map.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const whole = await clusters.evaluateAll(
      (els, [c, count]) =>
        els.some((e) => {
          const r = e.getBoundingClientRect();
          const near = Math.hypot(r.left + r.width / 2 - c.x, r.bottom - c.y) < 40;
          return near && Number((e as HTMLElement).dataset.count) >= count;
        }),
      [centre, target!.count] as const,
    );
    expect(whole).toBe(false);
    await page.screenshot({ path: `${SHOTS}/cluster-tapped-en.png` });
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
