/*
 * Checks that the receipt card holds a vehicle name far too long for one line. A session is
 * started and ended straight on the backend, the receipt's reply is patched with the long name,
 * and the receipt is then opened from the history list and measured.
 */
import { backend, charging, checkA11y, expect, fastCharging, startSignedIn, test } from './journey';
test.beforeEach(async () => {
  await backend.reset();
  await fastCharging();
});

test('a receipt for a car with a very long name keeps the name inside its card', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const session = await charging.start();
  await charging.end({ immediately: true });
  // The repeated word makes 80 letters without a space, so wrapping between words alone can't fit
  // it; the Thai ending adds a second script.
  const name = `Grand Touring ${'Supercalifragilistic'.repeat(4)} Edition ของคุณพ่อ`;
  await backend.patchReply({
    path: '/user/receipt/*',
    count: 5,
    merge: {
      vehicle: {
        vehicleId: 'veh-long',
        name,
        model: `Model ${'X'.repeat(60)}`,
        logo: '',
        brand: 'Brand',
        licensePlate: 'กข 1234',
        appStoreUrl: '',
      },
    },
  });
  await startSignedIn(page);
  await page.getByTestId('historyNavigationBarButton').click();
  await page.locator(`[data-testid="history-row"] [data-session-id="${session.id}"]`).click();
  const card = page.getByTestId('receipt-card');
  await expect(page.getByTestId('receipt-vehicle')).toContainText('Supercalifragilistic');

  const overflow = await card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Half a pixel is allowed for rounding: with the card's right edge at 374, a child ending at
    // 374.4 passes and one at 374.6 counts as past it.
    const past = [...el.querySelectorAll('[data-testid="receipt-vehicle"] *')].filter(
      (child) => child.getBoundingClientRect().right > box.right + 0.5,
    );
    return { past: past.length, scrolls: el.scrollWidth > el.clientWidth };
  });
  expect(overflow).toEqual({ past: 0, scrolls: false });
  // The card may fit while something else widens the document, so the page's own width is measured
  // too.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await checkA11y(page, 'the receipt of a car with a long name');
});
