/*
 * Follows a user's vehicles from the form to the start of a charge, and a new user from
 * registration to a first vehicle in Thai and dark. The first test is one long journey in which
 * each step builds on the last: the added vehicle becomes the default, another is deleted, and one
 * of those left is sent with the charge. Results are checked on the screen and, for adding and
 * charging, in the request bodies the backend recorded. Small helpers open the vehicle screen,
 * choose from a list and find the form.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  charging,
  checkA11y,
  chooseLanguage,
  connectorSheetReady,
  enterEmail,
  expect,
  holdConnectorFree,
  liveCode,
  openAvailableConnector,
  openMapTab,
  openProfileTab,
  preferTheme,
  startSignedIn,
  swipeAcross,
  test,
  touchDrag,
  typeCode,
} from './journey';

async function openMyVehicles(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-option-car').click();
  await expect(page.getByTestId('vehicle-management-screen')).toBeVisible();
}

/**
 * Opens the field, then clicks the option by its accessible name. Playwright matches such a name
 * by substring and without regard to case, and a click needs a single match, so the text given
 * must fit only one option on the page.
 */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option }).click();
}

const form = (page: Page) => page.getByTestId('vehicle-form-screen');

test('the user adds, edits, makes default and deletes a vehicle, then picks one for charging', async ({
  page,
}) => {
  await charging.settings({ preparingSeconds: 2 });
  await startSignedIn(page);
  await openMyVehicles(page);
  // Only direct children count, so list items nested inside a row do not. The locator is looked up
  // afresh at each use, which lets it serve for 3 rows, then 4, then 3 again.
  const rows = page.getByTestId('vehicle-list').locator(':scope > li');
  await expect(rows).toHaveCount(3);
  await checkA11y(page, 'my vehicles');

  // Added, with a VIN typed in small letters and the plate's province.
  await page.getByTestId('vehicle-add').click();
  await expect(form(page)).toBeVisible();
  // With vehicles already there the default is the user's choice; for a first vehicle, in the test
  // below, the same switch is locked on.
  await expect(page.getByTestId('vehicle-default-switch')).toBeEnabled();
  await page.getByTestId('vehicle-name').fill('Weekend car');
  await choose(page, 'vehicle-brand', 'Deepal');
  await choose(page, 'vehicle-model', 'S07');
  await page.getByTestId('vehicle-vin').fill('lsjwh4096pn012345');
  await choose(page, 'vehicle-province', 'Chiang Mai');
  await page.getByTestId('vehicle-plate').fill('2ขค 5678');
  await checkA11y(page, 'add a vehicle');
  await page.getByTestId('vehicle-submit').click();
  await expect(page.getByTestId('vehicle-management-screen')).toBeVisible();
  await expect(rows).toHaveCount(4);
  const added = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/user/vehicle',
  );
  // The body shows what the form makes of the input: the VIN in capitals, the province as its id
  // instead of its name, and isDefault false because the switch was not touched. If no request was
  // recorded, the value is undefined and the match fails.
  expect(added[0]?.body).toMatchObject({
    name: 'Weekend car',
    brandId: 'deepal',
    vinNo: 'LSJWH4096PN012345',
    provinceId: 39,
    isDefault: false,
  });

  // Edited, then made the default: the badge moves to it.
  const row = page.getByTestId('vehicle-list').locator('li', { hasText: 'Weekend car' });
  // The last button in the row is the one that opens the form for editing.
  await row.getByRole('button').last().click();
  await expect(form(page)).toBeVisible();
  await expect(page.getByTestId('vehicle-brand')).toHaveValue('Deepal');
  await checkA11y(page, 'edit a vehicle');
  await page.getByTestId('vehicle-name').fill('Family car');
  await page.getByTestId('vehicle-default-switch').check();
  await page.getByTestId('vehicle-submit').click();
  // A new locator is needed after the rename, since the earlier one looks for the old name and no
  // longer finds the row.
  const family = page.getByTestId('vehicle-list').locator('li', { hasText: 'Family car' });
  await expect(family.getByTestId('vehicle-default')).toBeVisible();
  // The badge must have left the previous default as well, not just appeared on this one.
  await expect(page.getByTestId('vehicle-default')).toHaveCount(1);

  // Deleted with a swipe: a vehicle that is not the default.
  const other = page
    .getByTestId('vehicle-list')
    .locator('li')
    .filter({ hasNot: page.getByTestId('vehicle-default') })
    .first();
  // The name is the first line of the row's text and is read now, because the row is gone when the
  // check below needs it.
  const name = (await other.locator('[data-testid^="vehicle-open-"]').innerText()).split('\n')[0]!;
  const box = (await other.boundingBox())!;
  const y = box.y + 36;
  // Swipes from right to left within the row: for a row at x 20 and 350 wide, from 340 to 60. This
  // uncovers the action clicked next.
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 40, y });
  await other.locator('[data-slidable-action]').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('vehicle-list').getByText(name, { exact: true })).toHaveCount(0);
  await expect(rows).toHaveCount(3);

  // Picked from the map header: the start of a charge carries it.
  await page.getByTestId('vehicle-management-screen').getByTestId('app-back-button').click();
  await openMapTab(page);
  await page.getByTestId('map-header-vehicle').click();
  const picker = page.getByTestId('vehicle-picker');
  // The longer prefix matches the entries by their ids and leaves out the picker's own element.
  await expect(picker.locator('[data-testid^="vehicle-picker-veh"]')).toHaveCount(3);
  await checkA11y(page, 'vehicle picker');
  // A vehicle other than the default is taken, so a charge that merely carried the default would
  // fail the last check.
  const chosen = picker
    .locator('[data-testid^="vehicle-picker-veh"]')
    .filter({ hasNotText: 'Family car' })
    .first();
  // What follows the prefix is the vehicle's id: vehicle-picker-veh-2 would give veh-2.
  const chosenId = (await chosen.getAttribute('data-testid'))!.replace('vehicle-picker-', '');
  await chosen.click();
  await expect(picker).toHaveCount(0);

  await openAvailableConnector(page);
  await holdConnectorFree(page);
  const sheet = await connectorSheetReady(page);
  await swipeAcross(page, sheet);
  await expect(page.getByTestId('active-charging-view')).toBeVisible({ timeout: 15_000 });
  const starts = (await backend.requests()).filter((r) => r.path === '/user/start/charge');
  expect(starts[0]?.body).toMatchObject({ vehicleId: chosenId });
});

test('a new user creates a profile and goes on to add a first vehicle, in Thai and dark', async ({
  page,
}) => {
  // Set before the first page loads, so the client starts in the dark theme.
  await preferTheme(page, 'dark');
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await page.getByTestId('profile-sign-in').click();
  await enterEmail(page, 'newcomer@example.com');
  await page.getByTestId('first-time-register-proceed').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // The code is fetched only once the code screen shows, when the sign-in has got as far as asking
  // for it.
  await typeCode(page, await liveCode('newcomer@example.com'));
  await expect(page.getByTestId('create-profile-screen')).toBeVisible();
  await page.getByTestId('create-profile-first-name').fill('สมหญิง');
  await page.getByTestId('create-profile-last-name').fill('ใจงาม');
  await page.getByTestId('create-profile-terms').check();
  await page.getByTestId('create-profile-submit').click();

  await expect(page.getByTestId('add-vehicle-sheet')).toBeVisible();
  await page.getByTestId('add-vehicle-add').click();
  await expect(form(page)).toBeVisible();
  // The first vehicle is the default: the switch is on and cannot be turned off.
  await expect(page.getByTestId('vehicle-default-switch')).toBeChecked();
  // Checked and disabled are separate claims: a switch that was merely on could still be turned
  // off.
  await expect(page.getByTestId('vehicle-default-switch')).toBeDisabled();
  await page.getByTestId('vehicle-name').fill('รถคันแรก');
  await choose(page, 'vehicle-brand', 'BYD');
  await choose(page, 'vehicle-model', 'Atto 3');
  await choose(page, 'vehicle-province', 'กรุงเทพมหานคร');
  await checkA11y(page, 'add a first vehicle, Thai, dark');
  await page.getByTestId('vehicle-submit').click();

  // Back at the main screen, and the vehicle is there.
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await openMyVehicles(page);
  await expect(page.getByText('รถคันแรก')).toBeVisible();
  await checkA11y(page, 'my vehicles, Thai, dark');
});
