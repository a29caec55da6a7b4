/*
 * Loads the built client and waits for its root view to replace the splash.
 */
import { test, expect } from './fixtures';

test('the built client starts and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
