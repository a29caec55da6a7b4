/*
 * Walks one page through the charger-number screen: a number refused on the screen itself, one
 * answered by a snack bar, then one that opens a station, and back out again. Each fill replaces
 * what the step before left in the field.
 */
import { BACKEND, checkA11y, chooseLanguage, expect, openMapTab, test } from './journey';

test('a typed charger number opens that charger’s sheet', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await openMapTab(page);
  // Taking the number from the backend's own list ties the test to the data being served; with no
  // id of 10,000 or more, find gives undefined and reading its id throws.
  const pools = (await (await fetch(`${BACKEND}/pools`)).json()) as {
    data: { id: number; evses: { id: number }[] }[];
  };
  // A charger number is five or six digits long.
  const evseId = pools.data.flatMap((p) => p.evses).find((e) => e.id >= 10_000)!.id;

  await page.getByTestId('map-header-search').getByRole('button').last().click();
  const screen = page.getByTestId('fast-access-screen');
  await expect(screen).toBeVisible();
  const input = page.getByTestId('fast-access-input');
  // Only digits reach the field; anything else is dropped.
  await input.pressSequentially('12ab-3');
  await expect(input).toHaveValue('123');
  // Three digits fall short of five, so confirming raises the alert inside the screen.
  await page.getByTestId('fast-access-confirm').click();
  await expect(screen.getByRole('alert')).toBeVisible();
  await checkA11y(page, 'fast access');

  await input.fill('999999');
  await page.getByTestId('fast-access-confirm').click();
  await expect(page.getByTestId('app-snack-bar')).toBeVisible();

  await input.fill(String(evseId));
  await page.getByTestId('fast-access-confirm').click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await expect(page.getByTestId('connector-chip')).toHaveText(String(evseId));
  await checkA11y(page, 'sheet from fast access');

  // Back leaves at once, keyboard or not.
  await page.getByTestId('connector-sheet').getByTestId('app-close-button').click();
  await page.getByTestId('station-detail-back').click();
  await expect(screen).toBeVisible();
  await screen.getByTestId('app-back-button').click();
  // A count of zero means gone from the DOM; a merely hidden screen would still count.
  await expect(screen).toHaveCount(0);
});
