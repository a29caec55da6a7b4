/*
 * Checks that the floating tab bar doesn't hide the end of the station list, with the phone held
 * upright and sideways. The sheet is first raised to full height, then its list is dragged to the
 * end, and the last row's box is compared with those of the bar and the list. The order matters:
 * the last row's place means something only once the list can scroll no further.
 */
import type { Page } from '@playwright/test';
import { expect, openMap, test, touchDrag } from './journey';

/** The station sheet raised to full height by its grabber, and its list scrolled to the end. */
async function listToItsEnd(page: Page) {
  const handle = page.getByTestId('app-modal-scrollable-handle');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 8 }, { x, y: 0 });
  await expect(page.getByTestId('app-modal-scrollable')).toHaveAttribute('data-size', '1.000');
  const list = page.getByTestId('app-modal-scrollable-list');
  // One pixel of slack for fractional scrolling: 599.5 + 400 = 999.5 counts as the end of a list
  // 1000 high.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // Between the sheet's top and the floating bar, which covers the list's lower end.
  const bar = (await page.getByTestId('app-bottom-navigation-bar').boundingBox())!;
  // At most 40 drags, so a list that stops moving can't loop forever; the poll after the loop then
  // fails the test.
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    const b = (await list.boundingBox())!;
    const lx = b.x + b.width / 2;
    // The finger moves up to scroll down, keeping 10 px clear of the bar at the start and of the
    // list's top edge at the finish.
    await touchDrag(page, { x: lx, y: bar.y - 10 }, { x: lx, y: b.y + 10 });
  }
  await expect.poll(atEnd).toBe(true);
}

async function lastRowClearsTheBar(page: Page) {
  const rows = page.getByTestId('station-row');
  const last = (await rows.last().boundingBox())!;
  const bar = (await page.getByTestId('app-bottom-navigation-bar').boundingBox())!;
  const list = (await page.getByTestId('app-modal-scrollable-list').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  // The row must also not have slid above the list's top, which the bar check alone would accept.
  expect(last.y).toBeGreaterThanOrEqual(list.y);
}

for (const [held, size] of [
  ['upright', { width: 390, height: 844 }],
  ['sideways', { width: 844, height: 390 }],
] as const) {
  test(`held ${held} (${size.width}x${size.height}), the last station rows scroll above the floating tab bar`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openMap(page);
    await listToItsEnd(page);
    await lastRowClearsTheBar(page);
  });
}
