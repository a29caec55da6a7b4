import { checkA11y, drawnStations, expect, openMap, preferTheme, test } from './journey';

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
  });

  test('the location dialog in both themes', async ({ page }) => {
    for (const theme of ['light', 'dark'] as const) {
      await preferTheme(page, theme);
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await checkA11y(page, `the location dialog, ${theme} theme`);
    }
  });
});
