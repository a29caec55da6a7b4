/*
 * Checks, in a wide and low window, that the map, sign-in, charging and receipt screens keep their
 * key parts reachable without scrolling. expectInView waits for an element to be visible, then
 * hiddenParts samples its box inside the browser and names the points that are cut off or covered,
 * so an empty list is a pass. The tests run once in English with the light theme and once in Thai
 * with the dark one, with accessibility checks on the same screens.
 */
import type { Locator, Page } from '@playwright/test';
import {
  charging,
  checkA11y,
  expect,
  fastCharging,
  openMap,
  openProfileTab,
  preferTheme,
  startSignedIn,
  test,
} from './journey';

// A phone on its side.
test.use({ viewport: { width: 844, height: 390 } });

/**
 * Parts of an element a finger or an eye cannot reach without scrolling: its corners and
 * middle that lie outside the window or under another layer (the tab bar, a bottom button).
 */
async function hiddenParts(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Far enough in that a rounded corner still counts as the element's own.
    const inset = Math.min(12, r.width / 4, r.height / 4);
    // The inset shrinks for small elements so the corner points stay inside them: a box of 100 by
    // 20 gets min(12, 25, 5) = 5 pixels.
    const points: [string, number, number][] = [
      ['top left', r.left + inset, r.top + inset],
      ['top right', r.right - inset, r.top + inset],
      ['bottom left', r.left + inset, r.bottom - inset],
      ['bottom right', r.right - inset, r.bottom - inset],
      ['middle', r.left + r.width / 2, r.top + r.height / 2],
    ];
    return points
      .filter(([, x, y]) => {
        // elementFromPoint gives null outside the window, and a point at exactly innerWidth or
        // innerHeight is already outside, hence >= on those sides.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const top = document.elementFromPoint(x, y);
        // A child on top still counts as the element, such as the text in a button. A parent or a
        // sibling on top means the point is covered.
        return !(top && (el === top || el.contains(top)));
      })
      .map(([where]) => where);
  });
}

async function expectInView(page: Page, testIds: string[]) {
  for (const id of testIds) {
    // A test id such as station-row can match many elements, so the first one stands for the list.
    const target = page.getByTestId(id).first();
    await expect(target).toBeVisible();
    // The points are measured once, without a retry, so a caller must wait for loading states to
    // end first. The failure message lists the hidden parts by name.
    expect(await hiddenParts(target), `${id} in view`).toEqual([]);
  }
}

for (const [lang, theme] of [
  ['en', 'light'],
  ['th', 'dark'],
] as const) {
  test.describe(`${lang === 'th' ? 'Thai' : 'English'}, ${theme}`, () => {
    // The locale belongs to this describe block only, so the two language groups do not affect
    // each other.
    test.use({ locale: lang === 'th' ? 'th-TH' : 'en-US' });
    test.beforeEach(({ page }) => preferTheme(page, theme));

    test('the map stands beside a whole station row, and the pin legend takes a tap across a finger', async ({
      page,
    }) => {
      await openMap(page);
      await expectInView(page, ['station-row', 'pin-info-button']);
      const map = await page.getByTestId('app-map').boundingBox();
      // The limit is 0.35 × 844 × 390, about 115,206 square pixels of map.
      expect(map!.width * map!.height, 'the map has room').toBeGreaterThan(0.35 * 844 * 390);

      // Every edge of the legend button's 44 px square is its own, none under the tab bar.
      const info = (await page.getByTestId('pin-info-button').boundingBox())!;
      const cx = info.x + info.width / 2;
      const cy = info.y + info.height / 2;
      // Half of 44 is 22, so a distance of 21 lands one pixel inside each edge.
      const edges: [number, number][] = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ];
      for (const [x, y] of edges) {
        const hit = await page.evaluate(
          ({ px, py }) =>
            document.elementFromPoint(px, py)?.closest('[data-testid="pin-info-button"]') != null,
          { px: x, py: y },
        );
        expect(hit, `the legend button at ${x - cx}, ${y - cy}`).toBe(true);
      }
      // The tap goes to the lowest tested point rather than the centre, which shows that the edge
      // really opens the legend.
      await page.mouse.click(cx, cy + 21);
      await expect(page.getByTestId('pin-legend')).toBeVisible();
      await checkA11y(page, 'the pin legend on its side');
      await page.keyboard.press('Escape');
      await checkA11y(page, 'the map on its side');
    });

    test('the sign-in screen shows its e-mail field and its button', async ({ page }) => {
      await page.goto('/');
      await openProfileTab(page);
      await page.getByTestId('profile-sign-in').click();
      await expectInView(page, ['sign-in-email', 'sign-in-submit']);
      await checkA11y(page, 'the sign-in screen on its side');
    });

    test("the charging screen's and the receipt's figures are in view without scrolling", async ({
      page,
    }) => {
      // The longest waits below may take 15, 15 and 20 seconds, 50 together, before any other step
      // is counted.
      test.setTimeout(90_000);
      await fastCharging();
      await charging.start();
      await startSignedIn(page);
      const card = page.getByTestId('active-charging-view');
      // The card must have left its preparing state before it is measured, as expectInView does
      // not measure again.
      await expect(card.locator('[data-preparing]')).toHaveCount(0, { timeout: 15_000 });
      await expectInView(page, ['active-charging-view']);
      await card.click();
      await expect(page.getByTestId('active-charging-screen')).toBeVisible();
      await expect(page.getByTestId('app-full-screen-loading')).toHaveCount(0, { timeout: 15_000 });
      await expectInView(page, [
        'active-charging-energy',
        'active-charging-stopwatch',
        'active-charging-fee',
      ]);
      await checkA11y(page, 'the active-charging screen on its side');

      await charging.end({ immediately: true });
      await expect(page.getByTestId('receipt-screen')).toBeVisible({ timeout: 20_000 });
      // A skeleton left in place could be measured instead of the real figures, so it has to be
      // gone first.
      await expect(page.locator('[data-testid="receipt-skeleton"][data-skeleton]')).toHaveCount(0);
      await expectInView(page, [
        'receipt-headline',
        'receipt-energy',
        'receipt-duration',
        'receipt-fee',
        'receipt-total',
      ]);
      await checkA11y(page, 'the receipt on its side');
    });
  });
}
