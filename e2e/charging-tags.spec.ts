/*
 * Takes a signed-in driver through the list of charging cards: adding, renaming and deleting one,
 * a card the backend refuses, and a list that fails to load. Both tests reach the list through
 * `openChargingCards`, and the first saves its forms through `fillCard`. The cards are kept by the
 * backend, which the tests change, so it is reset before each of them.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  checkA11y,
  chooseLanguage,
  expect,
  openProfileTab,
  preferTheme,
  signIn,
  test,
  touchDrag,
} from './journey';

test.beforeEach(async () => {
  // The first test deletes cards that the second could otherwise miss, so neither may start from
  // what the other left.
  await backend.reset();
});

async function openChargingCards(page: Page) {
  await openProfileTab(page);
  // Signs in when the profile offers it and goes straight on otherwise, so the helper works from
  // either state.
  if (await page.getByTestId('profile-sign-in').isVisible()) {
    await page.getByTestId('profile-sign-in').click();
    await signIn(page, 'driver@example.com');
  }
  await page.getByTestId('profile-option-rfid').click();
  await expect(page.getByTestId('charging-tags-screen')).toBeVisible();
}

async function fillCard(page: Page, nickname: string, rfid?: string) {
  await page.getByTestId('charging-tag-nickname').fill(nickname);
  // Left out when renaming: the number cannot be edited then, and filling such a field would wait
  // until the test timed out.
  if (rfid !== undefined) await page.getByTestId('charging-tag-rfid').fill(rfid);
  await page.getByTestId('charging-tag-save').click();
}

test('the user adds, renames and deletes a charging card, and a card taken is refused', async ({
  page,
}) => {
  await page.goto('/');
  await openChargingCards(page);
  await expect(page.getByText('RFID: 04A22B1C5D6E')).toBeVisible();
  await checkA11y(page, 'charging cards');

  // A card someone else registered is refused with the backend's reason, and the form stays.
  await page.getByTestId('charging-tags-add').click();
  await expect(page.getByTestId('charging-tag-body-screen')).toBeVisible();
  await checkA11y(page, 'add a charging card');
  await fillCard(page, 'Borrowed card', '0A:1B:2C:3D:4E:5F');
  await expect(page.getByRole('alertdialog')).toContainText('This card is already registered.');
  await checkA11y(page, 'card refused');
  await page.getByRole('alertdialog').getByRole('button').click();
  // The text is still as typed, colons included, so the driver can correct it without starting
  // over.
  await expect(page.getByTestId('charging-tag-rfid')).toHaveValue('0A:1B:2C:3D:4E:5F');

  await fillCard(page, 'Car card', '04-77-88-99');
  await expect(page.getByTestId('charging-tags-screen')).toBeVisible();
  // The separators are dropped on the way: 04-77-88-99 is listed as 04778899, and the row's test
  // ids below are built from that form.
  await expect(page.getByText('RFID: 04778899')).toBeVisible();

  // Renamed: the number stays as it was.
  await page.getByTestId('charging-tag-open-04778899').click();
  await expect(page.getByTestId('charging-tag-rfid')).toHaveValue('04778899');
  await expect(page.getByTestId('charging-tag-rfid')).not.toBeEditable();
  await checkA11y(page, 'edit a charging card');
  await fillCard(page, 'Family car');
  await expect(page.getByTestId('charging-tags-screen')).toBeVisible();
  await expect(page.getByText('Family car')).toBeVisible();

  // A swipe toward the start offers the deletion.
  const row = page.getByTestId('charging-tag-04778899');
  // Gives the row's place in the window, or null when it is not shown; the list was seen just
  // above, hence the `!`.
  const box = (await row.boundingBox())!;
  // Drags leftwards at half the row's height, starting and ending inside it. A row that begins at
  // 16 and is 358 wide is dragged from 344 to 56, which is 288 px.
  await touchDrag(
    page,
    { x: box.x + box.width - 30, y: box.y + box.height / 2 },
    { x: box.x + 40, y: box.y + box.height / 2 },
    12,
  );
  // The delete button is pressed once the row reports itself open, not while it may still be
  // sliding.
  await expect(row).toHaveAttribute('data-open', 'true');
  await row.getByRole('button', { name: 'Delete' }).click();
  await checkA11y(page, 'delete a charging card');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Family car')).toHaveCount(0);

  // Deleted from its own form as well.
  await page.getByTestId('charging-tag-open-04A22B1C5D6E').click();
  // The second way to delete: from the card's form, which must lead back to the list after the
  // same confirmation.
  await page.getByTestId('charging-tag-delete').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('charging-tags-screen')).toBeVisible();
  await expect(page.getByText('Office card')).toHaveCount(0);
});

test('the charging cards in Thai and the dark theme, and a failed list is not an empty one', async ({
  page,
}) => {
  await preferTheme(page, 'dark');
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await openChargingCards(page);
  await expect(page.getByText('บัตรบ้าน')).toBeVisible();
  await checkA11y(page, 'charging cards, Thai, dark');
  await page.getByTestId('charging-tags-add').click();
  // Saved with nothing filled in, so the form has to show its own message that an entry is too
  // short.
  await page.getByTestId('charging-tag-save').click();
  await expect(page.getByText('สั้นเกินไป')).toBeVisible();
  await checkA11y(page, 'card form errors, Thai, dark');
  // Two steps back, from the form to the list and from the list to the profile, because the list
  // must be opened afresh to meet the fault set next.
  await page.getByTestId('charging-tag-body-screen').getByTestId('app-back-button').click();
  await page.getByTestId('charging-tags-screen').getByTestId('app-back-button').click();

  // A refusal, not a server error, which the browser itself would log.
  await backend.fault({
    path: '/user/charging-tags',
    count: 1,
    status: 200,
    body: { code: 4999, message: 'ระบบบัตรปิดปรับปรุงชั่วคราว', data: null },
  });
  // Opening the list uses up the fault, whose count is 1. The reply has status 200 with an error
  // code in its body, so the client must read the code to see that it failed.
  await page.getByTestId('profile-option-rfid').click();
  await expect(page.getByTestId('charging-tags-failure')).toBeVisible();
  // A driver told that there are no cards might register one again; a failure must not look like
  // that.
  await expect(page.getByTestId('charging-tags-empty')).toHaveCount(0);
  await checkA11y(page, 'failed card list');
  // The fault is spent, so this second request gets the real list and the card from before is
  // back.
  await page.getByTestId('charging-tags-retry').click();
  await expect(page.getByText('บัตรบ้าน')).toBeVisible();
});
