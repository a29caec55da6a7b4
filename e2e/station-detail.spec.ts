import { test, expect } from './fixtures';

test('a station chosen in the map list opens its detail, and back returns to the map', async ({
  page,
}) => {
  await page.goto('/');
  const row = page.getByTestId('station-row').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();

  const detail = page.getByTestId('station-detail-screen');
  await expect(detail).toBeVisible();
  const sections = detail.getByTestId(/^evse-section-/);
  await expect(sections.first()).toBeVisible();
  const ids = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // DC is listed above AC whenever a station has both.
  expect(ids.join(',')).toMatch(/^(evse-section-DC(,evse-section-AC)?|evse-section-AC)$/);
  await expect(detail.getByTestId('station-detail-help')).toBeVisible();

  await detail.getByTestId('station-detail-back').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('station-row').first()).toBeVisible();
});
