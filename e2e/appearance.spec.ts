import type { Locator, Page } from '@playwright/test';
import {
  backend,
  checkA11y,
  chooseLanguage,
  emptyStationListAtStart,
  expect,
  openMap,
  openAvailableConnector,
  openMapTab,
  openProfileTab,
  connectorSheetReady,
  holdConnectorFree,
  signIn,
  openPinSheet,
  preferTheme,
  replyWithHeaders,
  test,
  THEMES_AND_LANGUAGES,
} from './journey';

/** On the station detail: the first charge point (or its connector) free to start a charge. */
async function tryAConnector(page: Page): Promise<boolean> {
  const sheet = page.getByTestId('connector-sheet');
  const free = 'button:not([aria-disabled="true"])';
  const connector = page.locator(`[data-testid^="connector-item-"] ${free}`).first();
  for (const item of await page.locator(`[data-testid^="evse-item-"] > ${free}`).all()) {
    await item.click();
    // One connector opens the sheet; several are shown to be chosen from.
    await expect(sheet.or(page.getByTestId(/^connector-item-/).first())).toBeVisible();
    if (!(await sheet.isVisible()) && (await connector.count()) > 0) await connector.click();
    if (await sheet.isVisible()) return true;
  }
  return false;
}

/**
 * Opens the sheet of a free connector: statuses change with time, so when the open station has
 * none free at this moment, the next stations of the list are tried.
 */
async function chooseAConnector(page: Page) {
  if (await tryAConnector(page)) return;
  for (let row = 1; row < 10; row++) {
    await page.getByTestId('station-detail-back').click();
    await expect(page.getByTestId('station-detail-screen')).toHaveCount(0);
    await page.getByTestId('station-row').nth(row).click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    if (await tryAConnector(page)) return;
  }
  await expect(page.getByTestId('connector-sheet')).toBeVisible();
}

/** Checks what the page shows; with `picture`, it must also look as its committed picture. */
async function look(page: Page, dir: string, name: string, picture?: Page | Locator) {
  await checkA11y(page, `${name} (${dir})`);
  if (picture) await expect(picture).toHaveScreenshot(`${name}-${dir}.png`);
}

for (const [theme, lang] of THEMES_AND_LANGUAGES) {
  test(`every screen and sheet of the map, ${theme} theme, ${lang}`, async ({ page }) => {
    const dir = `${theme}-${lang}`;
    await preferTheme(page, theme);
    await openMap(page);
    if (lang === 'th') {
      await chooseLanguage(page, 'th');
      await openMapTab(page);
    }
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await look(page, dir, 'map');

    await page.getByTestId('pin-info-button').click();
    await expect(page.getByTestId('pin-legend')).toBeVisible();
    await look(page, dir, 'pin-legend', page.getByTestId('pin-legend'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pin-legend')).toHaveCount(0);

    await page.locator('[data-testid^="navigate-"]').first().click();
    await expect(page.getByTestId('navigation-apps')).toBeVisible();
    await look(page, dir, 'navigation-apps');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('navigation-apps')).toHaveCount(0);

    // A station with a free connector: its detail offers one to choose.
    await page
      .getByTestId('station-row')
      .filter({ has: page.locator('[data-available="true"]') })
      .first()
      .click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    await look(page, dir, 'station-detail');
    await chooseAConnector(page);
    await look(page, dir, 'connector-sheet');
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('map-screen')).toBeVisible();

    await openPinSheet(page);
    await look(page, dir, 'pin-sheet');
    await page.getByTestId('pin-sheet-close').click();
    await expect(page.getByTestId('pin-sheet')).toHaveCount(0);

    await page.getByTestId('map-header-search').getByRole('button').first().click();
    await page
      .getByTestId('search-screen')
      .locator('input')
      .fill(lang === 'th' ? 'สยาม' : 'Siam');
    await expect(page.getByTestId('search-entry').first()).toBeVisible();
    await look(page, dir, 'search');
    await page.goBack();

    const bar = page.getByTestId('app-bottom-navigation-bar');
    await bar.getByRole('button').nth(3).click();
    await expect(bar.getByRole('button').nth(3)).toHaveAttribute('aria-current', 'page');
    await look(page, dir, 'profile-tab', page);
    await bar.getByRole('button').nth(0).click();
    await expect(page.getByTestId('map-screen')).toBeVisible();

    await replyWithHeaders(
      page,
      { maintenance: 'true', labelEn: 'Back at 06:00', labelThText: 'x' },
      { screen: 'maintenance-screen' },
    );
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    await look(page, dir, 'maintenance', page);

    await backend.reset();
    await page.reload();
    await expect(page.getByTestId('station-row').first()).toBeVisible();
    await replyWithHeaders(
      page,
      { forceUpdate: 'true', minimumVersion: '99.0.0' },
      { chip: 'dc', screen: 'force-update-screen' },
    );
    await expect(page.getByTestId('force-update-screen')).toBeVisible();
    await look(page, dir, 'force-update', page);

    await backend.reset();
    await emptyStationListAtStart();
    await page.reload();
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    await look(page, dir, 'offline', page);
    await backend.reset();
  });
}

for (const [theme, lang] of THEMES_AND_LANGUAGES) {
  test(`the kit page, its dialogs and sheets, ${theme} theme, ${lang}`, async ({ page }) => {
    const dir = `kit-${theme}-${lang}`;
    await page.goto(`/?kit&theme=${theme}&lang=${lang}`);
    await expect(page.getByTestId('kit-page')).toBeVisible();
    await expect(
      page.getByTestId('kit-image-broken').getByTestId('app-image-placeholder'),
    ).toBeVisible();
    await look(page, dir, 'kit');
    // Sheets are checked, not compared: they slide in on animation frames, which a picture
    // cannot wait out.
    for (const [name, compared] of [
      ['Alert', true],
      ['Dialog', true],
      ['Bottom sheet', false],
      ['Alert sheet', false],
    ] as const) {
      await page.getByRole('button', { name, exact: true }).click();
      const modal = page.locator('[aria-modal="true"]');
      await expect(modal).toHaveCount(1);
      await expect(modal).toHaveAccessibleName(/\S/);
      // The card alone: the place around it shows the kit page through its barrier.
      const card = modal.locator(':scope > *').first();
      await look(page, dir, name.toLowerCase().replace(' ', '-'), compared ? card : undefined);
      await page.keyboard.press('Escape');
      await expect(modal).toHaveCount(0);
    }
    await page.getByTestId('kit-dropdown').click();
    await look(page, dir, 'dropdown-open', page.getByRole('listbox'));
    await page.keyboard.press('Escape');
    // The date picker opens on this month, which changes: checked, not compared.
    await page.getByTestId('kit-date').click();
    await expect(page.getByTestId('app-date-picker-dialog')).toBeVisible();
    await look(page, dir, 'date-picker');
    await page.keyboard.press('Escape');

    // The browser's back closes an alert as its buttons would.
    await page.getByRole('button', { name: 'Alert', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A form checked with nothing filled in shows each field's message.
    await page.getByTestId('kit-validate').click();
    const form = page.locator('section', {
      has: page.getByTestId('kit-validate'),
    });
    await expect(form.getByRole('alert').first()).toBeVisible();
    await look(page, dir, 'validated-form', form);
  });
}

for (const [theme, lang] of THEMES_AND_LANGUAGES) {
  test(`the profile, the wallet, fast access and a connector sheet, ${theme} theme, ${lang}`, async ({
    page,
  }) => {
    await preferTheme(page, theme);
    await page.goto('/');
    await chooseLanguage(page, lang);
    await page.getByTestId('profile-sign-in').click();
    await signIn(page, 'driver@example.com');

    await openProfileTab(page);
    await expect(page.getByTestId('wallet-balance-text')).toContainText(/\d/);
    await page.getByTestId('profile-balance-card').click();
    await expect(page.getByTestId('wallet-transaction').first()).toBeVisible();
    await expect(page.locator('[data-skeleton]')).toHaveCount(0);
    await checkA11y(page, `wallet ${lang} ${theme}`);
    await page.getByTestId('wallet-screen').getByTestId('app-back-button').click();

    await openMapTab(page);
    await page.getByTestId('map-header-search').getByRole('button').last().click();
    await expect(page.getByTestId('fast-access-screen')).toBeVisible();
    await look(page, `${theme}-${lang}`, 'fast-access', page);
    await page.getByTestId('fast-access-screen').getByTestId('app-back-button').click();

    await openAvailableConnector(page);
    await holdConnectorFree(page);
    await connectorSheetReady(page);
    await checkA11y(page, `connector sheet ${lang} ${theme}`);
  });
}
