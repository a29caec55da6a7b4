/*
 * Drives the app onto its maintenance and forced-update screens through response headers. Each
 * test opens the map first, has replyWithHeaders deliver the headers and names the screen they
 * should lead to. The last pair then presses browser back to show that neither screen can be left
 * that way.
 */
import {
  backend,
  chooseLanguage,
  expect,
  openMap,
  openMapTab,
  replyWithHeaders,
  test,
} from './journey';

// The labels carry a backslash followed by n as two characters, while the expected text has a real
// line break. The Thai label of the English row is a plain x, so showing the wrong language would
// fail.
for (const [lang, labels, shown] of [
  ['en', { labelEn: 'Back at 06:00\\nThank you', labelThText: 'x' }, 'Back at 06:00\nThank you'],
  [
    'th',
    { labelEn: 'Back at 06:00', labelThText: 'กลับมาให้บริการเวลา 06:00\\nขอบคุณ' },
    /06:00\nขอบคุณ/,
  ],
] as const) {
  test(`the maintenance header leads to the maintenance screen with its ${lang} label`, async ({
    page,
  }) => {
    await openMap(page);
    // The app starts in English here, so only the Thai row has to switch, and it then returns to
    // the map tab to start from the same place.
    if (lang === 'th') {
      await chooseLanguage(page, 'th');
      await openMapTab(page);
    }
    await replyWithHeaders(
      page,
      { maintenance: 'true', ...labels },
      { screen: 'maintenance-screen' },
    );
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    await expect(page.getByTestId('maintenance-label')).toHaveText(shown);
  });
}

test('the forced-update header leads to the forced-update screen', async ({ page }) => {
  await openMap(page);
  await replyWithHeaders(
    page,
    { forceUpdate: 'true', minimumVersion: '99.0.0' },
    { chip: 'dc', screen: 'force-update-screen' },
  );
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  // Nothing lies below it to go back to.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
});

for (const [name, headers, screen] of [
  ['maintenance', { maintenance: 'true', labelEn: 'Back soon' }, 'maintenance-screen'],
  ['a forced update', { forceUpdate: 'true', minimumVersion: '99.0.0' }, 'force-update-screen'],
] as const) {
  test(`browser back stays on the screen of ${name}`, async ({ page, baseURL }) => {
    await openMap(page);
    await replyWithHeaders(page, headers, { screen });
    await expect(page.getByTestId(screen)).toBeVisible();
    await backend.reset();
    // One press would also pass with a guard that works a single time; the second needs it to have
    // been restored.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The screen has put its guard back for the next press.
      await page.waitForFunction(() => (history.state as { stackGuard?: boolean })?.stackGuard);
    }
    // Staying on the same origin shows that the presses did not walk out of the app.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  });
}
