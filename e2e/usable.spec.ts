/*
 * Checks that the client can be used on a small touch screen and installed: the station list
 * scrolls clear of the floating bar, a tapped chip does not stay lit, a Thai title keeps to one
 * line, and the icons and manifest hold up. The checks measure what the browser laid out or
 * served, such as boxes, computed styles and image bytes. The two list tests share a pair of
 * helpers, the first scrolling to the end and the second measuring the last row there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { control } from './backend';
import { openMap, touchDragY, useThai } from './journey-helpers';

test.beforeEach(async () => {
  await control('reset');
});

/** The station sheet raised to full height by its grabber, and its list scrolled to the end. */
async function listToItsEnd(page: Page) {
  const handle = page.getByTestId('app-modal-scrollable-handle');
  const box = (await handle.boundingBox())!;
  // Drags from just inside the grabber's top to the top of the viewport, which must leave the
  // sheet at its full size.
  await touchDragY(page, box.x + box.width / 2, box.y + 8, 0);
  await expect(page.getByTestId('app-modal-scrollable')).toHaveAttribute('data-size', '1.000');
  const list = page.getByTestId('app-modal-scrollable-list');
  // The one pixel of slack allows for fractional scroll positions: 599.5 + 400 against a height of
  // 1000 counts as the end.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // Between the sheet's top and the floating bar, which covers the list's lower end.
  const bar = (await page.getByTestId('app-bottom-navigation-bar').boundingBox())!;
  // At most 40 drags, so a list that does not move ends the loop and fails at the poll below. The
  // list is measured again for each drag.
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    const b = (await list.boundingBox())!;
    await touchDragY(page, b.x + b.width / 2, bar.y - 10, b.y + 10);
  }
  await expect.poll(atEnd).toBe(true);
}

async function lastRowClearsTheBar(page: Page) {
  const rows = page.getByTestId('station-row');
  const last = (await rows.last().boundingBox())!;
  const bar = (await page.getByTestId('app-bottom-navigation-bar').boundingBox())!;
  const list = (await page.getByTestId('app-modal-scrollable-list').boundingBox())!;
  // Both boxes are in viewport coordinates: the row's lower edge may touch the bar's top but not
  // pass it, and the next check keeps the row from lying above the list.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  expect(last.y).toBeGreaterThanOrEqual(list.y);
}

test('the last station rows scroll above the floating tab bar', async ({ page }) => {
  await openMap(page);
  await listToItsEnd(page);
  await lastRowClearsTheBar(page);
});

test('held sideways (844x390), the station list can still be reached to its end', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openMap(page);
  await page.screenshot({ path: '/tmp/shots/usable/landscape-map.png' });
  await listToItsEnd(page);
  await lastRowClearsTheBar(page);
  await page.screenshot({ path: '/tmp/shots/usable/landscape-list-end.png' });
});

test('after a tap nothing stays lit on a device that cannot hover', async ({ page }) => {
  await openMap(page);
  // The premise of the test: on a device that can hover, a lit chip after a tap would mean
  // something else.
  expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
  const chip = page.getByTestId('filter-chip-ac').getByRole('button');
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  // The highlight is read from the chip's ::after layer, and polled so that a fade has time to
  // finish.
  await expect.poll(() => chip.evaluate((b) => getComputedStyle(b, '::after').opacity)).toBe('0');
});

test('the Thai help title stays on one line while its row has room', async ({ page }) => {
  await openMap(page);
  await useThai(page);
  await page.getByTestId('station-row').first().click();
  const title = page.getByTestId('station-detail-help-title');
  await title.scrollIntoViewIfNeeded();
  await expect(title).toHaveText('ความช่วยเหลือ');
  // A range over the text gives a rectangle for each piece of a line, so distinct tops count the
  // lines: 120.2 and 120.4 round to one line, 120 and 144 make two.
  const lines = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
  await page.screenshot({ path: '/tmp/shots/usable/help-th.png' });
});

test('the first page has its icon and the client can be installed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const iconReply = await page.request.get(icon!);
  expect(iconReply.ok()).toBe(true);
  expect(iconReply.headers()['content-type']).toMatch(/^image\//);

  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(manifestUrl!)).json()) as {
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  for (const size of ['192x192', '512x512']) {
    for (const purpose of ['any', 'maskable']) {
      // The purpose is matched whole, so one entry declared as 'any maskable' would satisfy
      // neither search.
      const entry = manifest.icons.find((i) => i.sizes === size && i.purpose === purpose);
      expect(entry, `${purpose} icon ${size}`).toBeTruthy();
      const reply = await page.request.get(entry!.src);
      expect(reply.headers()['content-type']).toBe('image/png');
      // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
      // type, so the width starts at byte 16 and the height at byte 20, both big-endian.
      const png = await reply.body();
      // The picture's own width and height, from its PNG header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(size);
    }
  }

  // The browser's own verdict; a test browser's private window is the one reason left.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});
