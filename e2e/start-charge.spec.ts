/*
 * Walks a charge from the connector sheet to the receipt, and also the case where the backend
 * refuses the start. The first test begins as a guest, signs in from the sheet, swipes to start,
 * swipes again to stop and waits for the invoice. The second signs in beforehand and swipes twice,
 * to show that a refusal doesn't lock the sheet. Both read the backend's request log to count the
 * starts really sent.
 */
import {
  backend,
  charging,
  checkA11y,
  chooseLanguage,
  connectorSheetReady,
  expect,
  holdConnectorFree,
  openAvailableConnector,
  openMapTab,
  signIn,
  swipeAcross,
  test,
} from './journey';

test.beforeEach(async () => {
  // Short phases keep the whole road within the timeouts below; the 3 s before the invoice still
  // let the receipt show first without it.
  await charging.settings({ preparingSeconds: 2, finalisingSeconds: 1, invoiceDelaySeconds: 3 });
});

test('the main road: a guest signs in from the sheet, charges, stops and gets the receipt with its invoice', async ({
  page,
}) => {
  await page.goto('/');
  await openAvailableConnector(page);
  await holdConnectorFree(page);
  await checkA11y(page, 'connector sheet of a guest');

  await page.getByTestId('connector-sheet-sign-in').click();
  await signIn(page, 'driver@example.com');

  // Back on the same station and charge point, now with the whole sheet.
  const sheet = await connectorSheetReady(page);
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await expect(sheet.getByTestId('connector-sheet-sign-in')).toHaveCount(0);
  await expect(sheet.getByTestId('connector-tax-switch')).toBeChecked();
  await expect(sheet.getByTestId('connector-tax-select')).toBeVisible();
  await checkA11y(page, 'connector sheet');

  await swipeAcross(page, sheet);
  await expect(page.getByTestId('active-charging-view')).toBeVisible({ timeout: 15_000 });
  // A single route left means the station page opened on the way has been closed, not just covered
  // by the session card.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const starts = (await backend.requests()).filter((r) => r.path === '/user/start/charge');
  // One swipe must send one start; a repeated request would show here even if the screen looked
  // right.
  expect(starts).toHaveLength(1);
  expect(starts[0]?.body).toMatchObject({ paymentChannelId: 1, taxInfoId: 'tax-u1-1' });

  await page.getByTestId('active-charging-view').click();
  const screen = page.getByTestId('active-charging-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('active-charging-swipe')).toBeVisible({ timeout: 20_000 });
  // Stopped once it charges.
  const energy = screen.getByTestId('active-charging-energy');
  await expect
    .poll(async () => parseFloat((await energy.textContent()) ?? ''), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await checkA11y(page, 'active-charging screen');
  // The stop uses the same gesture as the start, here given the swipe element itself instead of a
  // sheet around it.
  await swipeAcross(page, screen.getByTestId('active-charging-swipe'));

  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt).toBeVisible({ timeout: 20_000 });
  // The invoice comes a little after the end; the receipt shows it once the backend has it.
  await expect(receipt.getByTestId('receipt-tax-invoice')).toBeVisible({ timeout: 25_000 });
  await checkA11y(page, 'receipt');
  await receipt.getByTestId('app-close-button').click();
  // The charge began on the map, but closing the receipt leads to the history, where the finished
  // session is listed.
  await expect(page.getByTestId('history-tab')).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
});

test('a refused start shows its message and leaves the sheet usable', async ({ page }) => {
  // Set before signing in, so the client meets this balance from its first read; the main road
  // runs without this step.
  await charging.user({ userId: 'u1', balance: 1_000 });
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');
  await openMapTab(page);
  await openAvailableConnector(page);
  await holdConnectorFree(page);
  const sheet = await connectorSheetReady(page);

  await swipeAcross(page, sheet);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The loading cover must be gone by the time the message shows, or it would lie over the sheet
  // after the alert is closed.
  await expect(page.getByTestId('app-full-screen-loading')).toHaveCount(0);
  await checkA11y(page, 'refused start');
  await alert.getByRole('button').click();

  await expect(sheet.getByRole('slider')).toBeVisible();
  // A boolean attribute such as inert is present with an empty value, so this checks that the
  // swipe takes input again.
  await expect(page.getByTestId('connector-swipe')).not.toHaveAttribute('inert', '');
  await swipeAcross(page, sheet);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // One start for each swipe: a count of 1 would mean the second swipe never reached the backend.
  expect((await backend.requests()).filter((r) => r.path === '/user/start/charge')).toHaveLength(2);
});
