/*
 * Follows a driver's tax identities through adding, editing, deleting and choosing one for a
 * charge. Each test signs in with startSignedIn and finds two identities: a business, which is the
 * default, and an individual. Changes are checked twice, on the screen and in the requests the
 * backend recorded, since a list can look right while the body sent was wrong. The small helpers
 * open the list, pick an address level, slide a row open and collect the request bodies.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backend,
  charging,
  checkA11y,
  chooseLanguage,
  connectorSheetReady,
  expect,
  holdConnectorFree,
  openAvailableConnector,
  openProfileTab,
  startSignedIn,
  swipeAcross,
  test,
  touchDrag,
} from './journey';

/**
 * Waits for the first item as well as the screen, so the accessibility check and the caller meet a
 * filled list.
 */
async function openTaxList(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-option-tax').click();
  await expect(page.getByTestId('tax-list-screen')).toBeVisible();
  await expect(page.getByTestId('tax-item').first()).toBeVisible();
  await checkA11y(page, 'tax list');
}

/** Taps an entry of the address picker's level list by its name. */
async function pick(page: Page, name: string) {
  // The exact match is needed: the province เชียงใหม่ is also part of the district name
  // เมืองเชียงใหม่, so a loose match could hit the wrong button.
  await page.getByTestId('address-level-list').getByRole('button', { name, exact: true }).click();
}

/**
 * Collects the bodies sent with one HTTP method. The path is matched by its beginning, so requests
 * that add an id after it are included; callers take the first body.
 */
const taxBodies = async (method: string) =>
  (await backend.requests())
    .filter((r) => r.method === method && r.path.startsWith('/user/tax-information'))
    .map((r) => r.body as Record<string, unknown>);

/** Slides a row to uncover its trailing action, as a finger does. */
async function slideOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags left from 20 px inside the right edge to 40 percent of the width. For a row at x 16 and
  // 358 wide, that is from 354 to about 159.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width * 0.4, y });
}

test('a driver adds an individual identity, picking the address level by level, in Thai', async ({
  page,
}) => {
  await startSignedIn(page);
  await chooseLanguage(page, 'th');
  await openTaxList(page);
  await page.getByTestId('tax-add').click();
  await expect(page.getByTestId('tax-info-screen')).toBeVisible();
  await checkA11y(page, 'tax form, new');

  await page.getByTestId('tax-info-firstname').fill('สมหญิง');
  await page.getByTestId('tax-info-lastname').fill('รักไทย');
  // Typed key by key, so the field formats as it would for a person. The 13 digits are grouped
  // 1-4-5-2-1, which gives 1-1017-00230-70-8.
  await page.getByTestId('tax-info-tax-id').pressSequentially('1101700230708');
  await expect(page.getByTestId('tax-info-tax-id')).toHaveValue('1-1017-00230-70-8');
  await page.getByTestId('tax-info-address').fill('99/1 ถนนสุขุมวิท');

  await page.getByTestId('tax-info-search-address').click();
  await expect(page.getByTestId('search-address-screen')).toBeVisible();
  await expect(page.getByTestId('address-level-list').getByRole('heading')).toHaveText('จังหวัด');
  await checkA11y(page, 'address picker, provinces');
  // The levels must be picked from the widest down: province, district, sub-district, then
  // postcode. The postcode completes the address and returns to the form, where the names read
  // from the narrowest up.
  await pick(page, 'เชียงใหม่');
  await pick(page, 'เมืองเชียงใหม่');
  await checkA11y(page, 'address picker, sub-districts');
  await pick(page, 'ศรีภูมิ');
  await pick(page, '50200');

  await expect(page.getByTestId('tax-info-search-address')).toHaveValue(
    'ศรีภูมิ, เมืองเชียงใหม่, เชียงใหม่, 50200',
  );
  // Not the first identity: the switch is free and off.
  await expect(page.getByRole('switch')).toBeEnabled();
  await expect(page.getByRole('switch')).not.toBeChecked();
  await page.getByTestId('tax-info-save').click();

  await expect(page.getByTestId('tax-info-screen')).toHaveCount(0);
  // The two identities the driver already had, plus the new one.
  await expect(page.getByTestId('tax-item')).toHaveCount(3);
  await expect(page.getByTestId('tax-list')).toContainText('สมหญิง รักไทย');
  const [created] = await taxBodies('POST');
  // toMatchObject ignores further fields. The id is empty because the identity is new, the tax
  // number goes out without the dashes shown on screen, and the nickname is the first and last
  // name joined.
  expect(created).toMatchObject({
    type: 2,
    id: '',
    nickname: 'สมหญิง รักไทย',
    taxId: '1101700230708',
    provinceId: 39,
    postalCode: '50200',
    isDefault: false,
  });
});

test('a driver edits an identity with an address found by keyword, makes it default, then deletes another', async ({
  page,
}) => {
  await startSignedIn(page);
  await openTaxList(page);
  await page.getByTestId('tax-item').filter({ hasText: 'สมชาย ใจดี' }).click();
  await expect(page.getByTestId('tax-info-screen')).toBeVisible();
  await expect(page.getByTestId('tax-info-search-address')).toHaveValue(/Lat Phrao/);
  await checkA11y(page, 'tax form, edit');

  await page.getByTestId('tax-info-search-address').click();
  // For a saved identity the picker opens on the address it already has, not on an empty choice.
  await expect(page.getByTestId('address-path')).toContainText('Lat Phrao');
  await page.getByTestId('address-search-input').fill('ari');
  const results = page.getByTestId('address-search-results');
  await expect(results.getByTestId('address-item').first()).toBeVisible();
  await checkA11y(page, 'address picker, search');
  // fill replaces the earlier keyword, so the search now runs on the postcode alone.
  await page.getByTestId('address-search-input').fill('10400');
  await results
    .getByRole('button', { name: /Din Daeng, Din Daeng, Bangkok, 10400/ })
    .first()
    .click();
  await expect(page.getByTestId('tax-info-search-address')).toHaveValue(
    'Din Daeng, Din Daeng, Bangkok, 10400',
  );
  // check() turns the switch on and leaves it on if it already is, unlike a click, which would
  // toggle it.
  await page.getByRole('switch').check();
  await page.getByTestId('tax-info-save').click();
  await expect(page.getByTestId('tax-info-screen')).toHaveCount(0);
  const [updated] = await taxBodies('PUT');
  // The id shows that the existing identity was changed and no new one made; isDefault is what
  // takes the default away from the business.
  expect(updated).toMatchObject({ id: 'tax-u1-2', isDefault: true, postalCode: '10400' });
  const individual = page.getByTestId('tax-item').filter({ hasText: 'สมชาย ใจดี' });
  await expect(individual).toContainText('Default');

  // The business is no longer the default: it may go.
  const business = page.getByTestId('tax-row').filter({ hasText: 'บริษัท สยาม' });
  await slideOpen(page, business);
  await expect(business).toHaveAttribute('data-open', 'true');
  await business.getByRole('button', { name: 'Delete' }).click();
  await checkA11y(page, 'delete confirmation');
  // The row's own button is also called Delete, so the search is limited to the dialog; this
  // second tap is the one that confirms.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.method === 'DELETE').length)
    .toBe(1);
  // The list read again after the delete holds the one identity left.
  await expect
    .poll(
      async () =>
        (await backend.requests()).filter(
          (r) => r.method === 'GET' && r.path === '/user/tax-information',
        ).length,
    )
    .toBeGreaterThanOrEqual(3);
  // Of the two identities the individual is left, which shows that the delete took the business
  // and not the row edited before.
  await expect(page.getByTestId('tax-item')).toHaveCount(1);
  await expect(page.getByTestId('tax-item')).toContainText('สมชาย ใจดี');
});

test('a driver chooses another identity on the connector sheet and the start carries it', async ({
  page,
}) => {
  await charging.settings({ preparingSeconds: 2, finalisingSeconds: 1 });
  await startSignedIn(page);
  await openAvailableConnector(page);
  await holdConnectorFree(page);
  const sheet = await connectorSheetReady(page);
  // The tax switch is already on, so the start would carry the default identity if nothing else
  // were chosen.
  await expect(sheet.getByTestId('connector-tax-switch')).toBeChecked();
  await sheet.getByTestId('connector-tax-select').click();

  await expect(page.getByTestId('tax-list-screen')).toBeVisible();
  // The sheet's choice, the default, is marked.
  await expect(page.locator('[data-testid="tax-item"][aria-current="true"]')).toContainText(
    'บริษัท สยาม',
  );
  await checkA11y(page, 'tax list, selecting');
  // In this mode a tap chooses the identity and returns to the sheet; opened from the profile, the
  // same tap leads to the edit form.
  await page.getByTestId('tax-item').filter({ hasText: 'สมชาย ใจดี' }).click();

  await expect(page.getByTestId('tax-list-screen')).toHaveCount(0);
  await expect(sheet.getByTestId('connector-tax-select')).toContainText('สมชาย ใจดี');
  await swipeAcross(page, sheet);
  await expect(page.getByTestId('active-charging-view')).toBeVisible({ timeout: 15_000 });
  const starts = (await backend.requests()).filter((r) => r.path === '/user/start/charge');
  expect(starts).toHaveLength(1);
  // The default would have been sent as tax-u1-1, so this id proves that the choice made in the
  // list reached the start request, not just the sheet's label.
  expect(starts[0]?.body).toMatchObject({ taxInfoId: 'tax-u1-2' });
});
