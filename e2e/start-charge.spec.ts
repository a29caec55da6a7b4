import type { Locator, Page } from '@playwright/test';
import { chargingControl } from '../dev-backend/testing/charging-control';
import { checkA11y, expect, test, preferTheme } from './fixtures';
import { chooseLanguage, control, openAvailableConnector, openProfileTab, signIn } from './steps';

const charging = chargingControl(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`);
const SHOTS = '/tmp/shots/start-charge';

test.beforeEach(async () => {
  await control.reset();
  await charging.settings({ preparingSeconds: 2, finalisingSeconds: 1, invoiceDelaySeconds: 3 });
});

/** A finger drag along a swipe control, through the DevTools protocol, in small steps. */
async function swipeAcross(page: Page, within: Locator) {
  const area = within.getByTestId('app-swipe-area');
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + 20),
  });
  for (let i = 1; i <= 12; i++) {
    const x = box.x + 20 + ((box.width - 24) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The open sheet's connectors stay free for the rest of the journey. */
async function holdSheetConnectorFree(page: Page) {
  const connector = await page.getByTestId('connector-sheet').getAttribute('data-connector');
  await charging.pinConnector(Number(connector), 'Available');
}

async function sheetReady(page: Page) {
  const sheet = page.getByTestId('connector-sheet');
  await expect(sheet.getByTestId('connector-wallet')).toContainText(/\d/);
  await expect(sheet.getByRole('slider')).toBeVisible();
  // The sheet has finished sliding in.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  return sheet;
}

test('the main road: a guest signs in from the sheet, charges, stops and gets the receipt with its invoice', async ({
  page,
}) => {
  await page.goto('/');
  await openAvailableConnector(page);
  await holdSheetConnectorFree(page);
  await checkA11y(page, 'connector sheet of a guest');
  await page.screenshot({ path: `${SHOTS}/sheet-guest-en.png` });

  await page.getByTestId('connector-sheet-sign-in').click();
  await signIn(page, 'driver@example.com');

  // Back on the same station and charge point, now with the whole sheet.
  const sheet = await sheetReady(page);
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await expect(sheet.getByTestId('connector-sheet-sign-in')).toHaveCount(0);
  await expect(sheet.getByTestId('connector-tax-switch')).toBeChecked();
  await expect(sheet.getByTestId('connector-tax-select')).toBeVisible();
  await checkA11y(page, 'connector sheet');
  await page.screenshot({ path: `${SHOTS}/sheet-en.png` });

  await swipeAcross(page, sheet);
  await expect(page.getByTestId('active-charging-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const starts = (await control.requests()).filter((r) => r.path === '/user/start/charge');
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
  await swipeAcross(page, screen.getByTestId('active-charging-swipe'));

  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt).toBeVisible({ timeout: 20_000 });
  // The invoice comes a little after the end; the receipt shows it once the backend has it.
  await expect(receipt.getByTestId('receipt-tax-invoice')).toBeVisible({ timeout: 25_000 });
  // The receipt's own checks are its journeys'; here it only has to carry the invoice.
  await receipt.getByTestId('app-close-button').click();
  await expect(page.getByTestId('history-tab')).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
});

test('a refused start shows its message and leaves the sheet usable', async ({ page }) => {
  await charging.user({ userId: 'u1', balance: 1_000 });
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');
  await page.getByTestId('mapNavigationBarButton').click();
  await openAvailableConnector(page);
  await holdSheetConnectorFree(page);
  const sheet = await sheetReady(page);

  await swipeAcross(page, sheet);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(page.getByTestId('app-full-screen-loading')).toHaveCount(0);
  await checkA11y(page, 'refused start');
  await page.screenshot({ path: `${SHOTS}/refused-th.png` });
  await alert.getByRole('button').click();

  await expect(sheet.getByRole('slider')).toBeVisible();
  await expect(page.getByTestId('connector-swipe')).not.toHaveAttribute('inert', '');
  await swipeAcross(page, sheet);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect((await control.requests()).filter((r) => r.path === '/user/start/charge')).toHaveLength(2);
});

test('fast access: a typed charger number opens that charger’s sheet', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await page.getByTestId('mapNavigationBarButton').click();
  const pools = (await (
    await fetch(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}/pools`)
  ).json()) as { data: { id: number; evses: { id: number }[] }[] };
  // A charger number is five or six digits long.
  const evseId = pools.data.flatMap((p) => p.evses).find((e) => e.id >= 10_000)!.id;

  await page.getByTestId('map-header-search').getByRole('button').last().click();
  const screen = page.getByTestId('fast-access-screen');
  await expect(screen).toBeVisible();
  const input = page.getByTestId('fast-access-input');
  // Only digits reach the field; anything else is dropped.
  await input.pressSequentially('12ab-3');
  await expect(input).toHaveValue('123');
  await page.getByTestId('fast-access-confirm').click();
  await expect(screen.getByRole('alert')).toBeVisible();
  await checkA11y(page, 'fast access');
  await page.screenshot({ path: `${SHOTS}/fast-access-error-th.png` });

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
  await expect(screen).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'th'] as const) {
    test(`the new screens in ${lang}, ${theme}`, async ({ page }) => {
      await preferTheme(page, theme);
      await page.goto('/');
      await chooseLanguage(page, lang);
      await page.getByTestId('profile-sign-in').click();
      await signIn(page, 'driver@example.com');

      await openProfileTab(page);
      await expect(page.getByTestId('wallet-balance-text')).toContainText(/\d/);
      await page.screenshot({ path: `${SHOTS}/profile-${lang}-${theme}.png` });
      await page.getByTestId('profile-balance-card').click();
      await expect(page.getByTestId('wallet-transaction').first()).toBeVisible();
      await expect(page.locator('[data-skeleton]')).toHaveCount(0);
      await checkA11y(page, `wallet ${lang} ${theme}`);
      await page.screenshot({ path: `${SHOTS}/wallet-${lang}-${theme}.png` });
      await page.getByTestId('wallet-screen').getByTestId('app-back-button').click();

      await page.getByTestId('mapNavigationBarButton').click();
      await page.getByTestId('map-header-search').getByRole('button').last().click();
      await expect(page.getByTestId('fast-access-screen')).toBeVisible();
      await checkA11y(page, `fast access ${lang} ${theme}`);
      await page.screenshot({ path: `${SHOTS}/fast-access-${lang}-${theme}.png` });
      await page.getByTestId('fast-access-screen').getByTestId('app-back-button').click();

      await openAvailableConnector(page);
      await holdSheetConnectorFree(page);
      await sheetReady(page);
      await checkA11y(page, `connector sheet ${lang} ${theme}`);
      await page.screenshot({ path: `${SHOTS}/sheet-${lang}-${theme}.png` });
    });
  }
}
