import type { Page } from '@playwright/test';
import { control } from './backend';
import { expect } from './fixtures';

/** The next start-up's station list comes back empty, as when the network dropped it. */
export async function emptyStationListAtStart() {
  await control('faults', {
    path: '/pools',
    count: 5,
    status: 200,
    body: { code: '1000', message: 'Success', data: [] },
  });
}

/** From now on every reply carries these headers; a filter change asks for fresh statuses. */
export async function replyWithHeaders(
  page: Page,
  headers: Record<string, string>,
  chip: 'ac' | 'dc' = 'ac',
) {
  await control('headers', headers);
  // The screen the headers lead to may replace the chip before the tap lands.
  await page
    .getByTestId(`filter-chip-${chip}`)
    .click({ timeout: 3000 })
    .catch(() => {});
}

export async function openMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('station-row').first()).toBeVisible();
}

/** Thai through the profile tab's language choice, then back to the map. */
export async function useThai(page: Page) {
  await page.getByTestId('app-bottom-navigation-bar').getByRole('button').nth(3).click();
  await page.getByTestId('profile-option-language').click();
  await page.getByRole('button', { name: 'ไทย' }).click();
  await page.getByTestId('app-bottom-navigation-bar').getByRole('button').nth(0).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/** Pins and clusters drawn; a cluster counts its stations. */
export async function drawnStations(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-marker-id]')) {
      const id = el.dataset.markerId ?? '';
      if (el.dataset.count) n += Number(el.dataset.count);
      else if (/^\d+$/.test(id)) n += 1;
    }
    return n;
  });
}

/** The drawn count once it has stopped changing. */
export async function settledDrawn(page: Page): Promise<number> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(400);
    const now = await drawnStations(page);
    if (now === last && now > 0) return now;
    last = now;
  }
  return last;
}

export async function zoomBy(page: Page, steps: number) {
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.evaluate((out) => {
      const el = document.querySelector('.leaflet-container');
      el?.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY: out ? 300 : -300,
          bubbles: true,
          clientX: 195,
          clientY: 350,
        }),
      );
    }, steps > 0);
    await page.waitForTimeout(500);
  }
}

/** Taps a station pin in the open part of the map and waits for its sheet; returns its id. */
export async function openPinSheet(page: Page): Promise<string> {
  await zoomBy(page, 2);
  await settledDrawn(page);
  const pin = page
    .locator('[data-marker-id]:not([data-count])')
    .filter({ has: page.locator('img') });
  await expect.poll(() => pin.count()).toBeGreaterThan(0);
  const id = await pin.evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.top > 130 && r.bottom < 440 && r.left > 10 && r.right < 380;
      })
      .map((e) => (e as HTMLElement).dataset.markerId)
      .find((m) => /^\d+$/.test(m ?? '')),
  );
  expect(id).toBeTruthy();
  // Pins may overlap; the tap goes to this one.
  await page.locator(`[data-marker-id="${id}"]`).dispatchEvent('click');
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  return id!;
}

/** Waits until the element's animations (a sheet sliding in) have run. */
export async function settled(page: Page, testId: string) {
  await page
    .getByTestId(testId)
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/** A vertical finger drag through the DevTools protocol, in small steps. */
export async function touchDragY(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
