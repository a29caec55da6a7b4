/*
 * Walks the client's screens, sheets and dialogs in a browser and judges how they look and how
 * they are reached by keyboard and touch. Most of it runs once for each pair of theme and
 * language: a page is opened, checked for accessibility through `look` or `checkA11y`, and in some
 * places compared with a stored picture. The later tests measure drawn styles, focus order, tap
 * areas and cut texts directly in the page. Inside one test the steps share one page and one
 * backend, so a layer must be closed, or the backend reset and the page reloaded, before the next
 * step can start.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backend,
  checkA11y,
  chooseLanguage,
  connectorSheetReady,
  emptyStationListAtStart,
  expect,
  holdConnectorFree,
  lowContrastGraphics,
  openAvailableConnector,
  openMap,
  openMapTab,
  openPinSheet,
  openProfileTab,
  preferTheme,
  replyWithHeaders,
  settledDrawn,
  signIn,
  startSignedIn,
  test,
  THEMES_AND_LANGUAGES,
  zoomBy,
} from './journey';

/** On the station detail: the first charge point (or its connector) free to start a charge. */
async function tryAConnector(page: Page): Promise<boolean> {
  const sheet = page.getByTestId('connector-sheet');
  // Matches on aria-disabled, so a charge point that is drawn but not free is left out of the walk
  // below.
  const free = 'button:not([aria-disabled="true"])';
  // A locator is looked up anew at each use, so this one finds the connectors that a click in the
  // loop brings up, though none may be shown yet.
  const connector = page.locator(`[data-testid^="connector-item-"] ${free}`).first();
  // `all()` takes the list as it stands and does not wait. With no free charge point the loop body
  // never runs and the answer is false.
  for (const item of await page.locator(`[data-testid^="evse-item-"] > ${free}`).all()) {
    await item.click();
    // One connector opens the sheet; several are shown to be chosen from.
    await expect(sheet.or(page.getByTestId(/^connector-item-/).first())).toBeVisible();
    // Skipped when the click on the charge point has already opened the sheet. Otherwise the first
    // free connector is clicked, and when none of those shown is free the loop goes on to the next
    // charge point.
    if (!(await sheet.isVisible()) && (await connector.count()) > 0) await connector.click();
    if (await sheet.isVisible()) return true;
  }
  // False leaves the station detail open, which `chooseAConnector` relies on when it presses that
  // screen's back button.
  return false;
}

/**
 * Opens the sheet of a free connector: statuses change with time, so when the open station has
 * none free at this moment, the next stations of the list are tried.
 */
async function chooseAConnector(page: Page) {
  if (await tryAConnector(page)) return;
  // `nth` counts from zero, so rows 1 to 9 are the second to the tenth of the list. The station
  // already open was tried above.
  for (let row = 1; row < 10; row++) {
    await page.getByTestId('station-detail-back').click();
    // The old detail has to be gone first, or the check after the next click could be met by the
    // station just left.
    await expect(page.getByTestId('station-detail-screen')).toHaveCount(0);
    await page.getByTestId('station-row').nth(row).click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    if (await tryAConnector(page)) return;
  }
  // Reached when no station tried gave a sheet. The test then fails here, naming the missing
  // sheet, and not at some later step.
  await expect(page.getByTestId('connector-sheet')).toBeVisible();
}

/** Checks what the page shows; with `picture`, it must also look as its committed picture. */
async function look(page: Page, dir: string, name: string, picture?: Page | Locator) {
  // The name and the pair label the report and the picture alike: `map` with `light-en` reports as
  // "map (light-en)", and a picture of `pin-legend` is kept as pin-legend-light-en.png.
  await checkA11y(page, `${name} (${dir})`);
  if (picture) await expect(picture).toHaveScreenshot(`${name}-${dir}.png`);
}

// The loop runs while the file loads and declares one test for each pair. Theme and language are
// part of the title because titles in a file must differ.
for (const [theme, lang] of THEMES_AND_LANGUAGES) {
  test(`every screen and sheet of the map, ${theme} theme, ${lang}`, async ({ page }) => {
    const dir = `${theme}-${lang}`;
    await preferTheme(page, theme);
    await openMap(page);
    if (lang === 'th') {
      // Choosing a language ends away from the map, so the map tab is opened again before anything
      // there is checked.
      await chooseLanguage(page, 'th');
      await openMapTab(page);
    }
    // Guards the pictures below: without the right theme on the root element they would be
    // compared under the wrong name.
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await look(page, dir, 'map');

    await page.getByTestId('pin-info-button').click();
    await expect(page.getByTestId('pin-legend')).toBeVisible();
    await look(page, dir, 'pin-legend', page.getByTestId('pin-legend'));
    await page.keyboard.press('Escape');
    // Waits until the legend has left the page, so that it can neither take the next click nor be
    // part of the next check.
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
    // Two layers are open here. Escape closes the sheet, and the browser's back then leaves the
    // station detail for the map.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('map-screen')).toBeVisible();

    await openPinSheet(page);
    await look(page, dir, 'pin-sheet');
    await page.getByTestId('pin-sheet-close').click();
    await expect(page.getByTestId('pin-sheet')).toHaveCount(0);

    // The header holds two buttons: the first opens the search, the last opens fast access, which
    // a later test uses.
    await page.getByTestId('map-header-search').getByRole('button').first().click();
    await page
      .getByTestId('search-screen')
      .locator('input')
      .fill(lang === 'th' ? 'สยาม' : 'Siam');
    // The check has to judge a list with results in it, so it waits for the first entry to arrive.
    await expect(page.getByTestId('search-entry').first()).toBeVisible();
    await look(page, dir, 'search');
    await page.goBack();

    const bar = page.getByTestId('app-bottom-navigation-bar');
    await bar.getByRole('button').nth(3).click();
    // The tab's button says through aria-current that it is the chosen one. Waiting for it keeps
    // the picture from being taken while the tab is still changing.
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

    // The maintenance screen took the place of the map. Resetting the backend and loading the page
    // again brings the station list back, which the next reply needs to start from.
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
    // Set after the reset and before the reload: the client asks for its list while it starts, so
    // the empty list must be in place by then. The client answers it with the no-internet screen.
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
    // The kit page takes its theme and language from the address, so neither `preferTheme` nor
    // `chooseLanguage` is called here.
    await page.goto(`/?kit&theme=${theme}&lang=${lang}`);
    await expect(page.getByTestId('kit-page')).toBeVisible();
    // The broken image shows its placeholder after its load has failed. Waiting for that keeps the
    // check from judging the page half loaded.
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
      // Without `exact` a name matches as a part and in any case, so "Alert" would also find the
      // "Alert sheet" button and the click would be refused as ambiguous.
      await page.getByRole('button', { name, exact: true }).click();
      const modal = page.locator('[aria-modal="true"]');
      await expect(modal).toHaveCount(1);
      // Any character that is not a space will do: the rule is that a modal has a name to be read
      // out, whatever the words are.
      await expect(modal).toHaveAccessibleName(/\S/);
      // The card alone: the place around it shows the kit page through its barrier.
      const card = modal.locator(':scope > *').first();
      // The button's name becomes the picture's: "Bottom sheet" turns into bottom-sheet. `replace`
      // with a string changes the first space alone, which is enough for these names. Passing
      // undefined leaves the accessibility check and skips the picture.
      await look(page, dir, name.toLowerCase().replace(' ', '-'), compared ? card : undefined);
      await page.keyboard.press('Escape');
      // The next round expects exactly one modal, so this one must be gone before another is
      // opened.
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
    // The section that holds the validate button, so that messages elsewhere on the kit page are
    // neither waited for nor pictured.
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
    // The language comes before the sign-in, because choosing it ends on the profile, where the
    // sign-in button is.
    await chooseLanguage(page, lang);
    await page.getByTestId('profile-sign-in').click();
    await signIn(page, 'driver@example.com');

    await openProfileTab(page);
    // A digit in the text shows that the balance has arrived; the card is opened after that.
    await expect(page.getByTestId('wallet-balance-text')).toContainText(/\d/);
    await page.getByTestId('profile-balance-card').click();
    await expect(page.getByTestId('wallet-transaction').first()).toBeVisible();
    // A first transaction may show while other parts still load. The contrast and names are judged
    // once no skeleton is left.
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

test('the check box shows unticked, ticked, focused and disabled apart, in both themes', async ({
  page,
}) => {
  for (const theme of ['light', 'dark'] as const) {
    await page.goto(`/?kit&theme=${theme}&lang=en`);
    const box = page.getByTestId('kit-terms');
    await box.scrollIntoViewIfNeeded();
    const drawn = () =>
      box.evaluate((el) => {
        // The visible box is drawn by the ::before pseudo-element, so its edge and fill are read
        // there, while the focus ring is the outline of the element itself.
        const before = getComputedStyle(el, '::before');
        return {
          outline: before.borderTopColor,
          fill: before.backgroundColor,
          ring: getComputedStyle(el).outlineStyle,
        };
      });
    // Kept as the measure for both later states: the ticked box must differ from it in fill, the
    // disabled one in edge colour.
    const unticked = await drawn();
    expect(await lowContrastGraphics(page), `the unticked box (${theme})`).toEqual([]);
    // Clicks the label's text and not the box, which also proves that the two are tied together.
    await page.getByText('I accept the terms').click();
    await expect(box).toBeChecked();
    const ticked = await drawn();
    expect(ticked.fill, `the ticked box fills (${theme})`).not.toBe(unticked.fill);
    expect(await lowContrastGraphics(page), `the ticked box (${theme})`).toEqual([]);
    // The keyboard's focus rings the box: from the box, back a step and forward again.
    await box.focus();
    // Focus set by a script need not count as keyboard focus, and then the ring may stay undrawn.
    // Arriving by Tab does count.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(box).toBeFocused();
    await expect.poll(async () => (await drawn()).ring).not.toBe('none');
    const disabled = page.getByTestId('kit-newsletter');
    await expect(disabled).toBeDisabled();
    const greyed = await disabled.evaluate((el) => getComputedStyle(el, '::before').borderTopColor);
    expect(greyed, `the disabled box is drawn apart (${theme})`).not.toBe(unticked.outline);
    // A normal click would wait for the box to be enabled until the test ran out of time. `force`
    // skips that wait, so the click is really made and the box can be seen to ignore it.
    await disabled.click({ force: true });
    await expect(disabled).not.toBeChecked();
  }
});

test("the keyboard's focus and every field's edge stand out from the surface, in both themes", async ({
  page,
}) => {
  for (const theme of ['light', 'dark'] as const) {
    await page.goto(`/?kit&theme=${theme}&lang=en`);
    await expect(page.getByTestId('kit-page')).toBeVisible();
    // Every control of the kit in turn, fields, drop-downs, boxes and buttons alike.
    await page.locator('body').focus();
    let reached = 0;
    // Ends when the focus leaves the controls or comes round; 80 is a bound for a page that never
    // does. With 30 controls, the 31st Tab meets a marked one and `reached` stays at 30.
    for (; reached < 80; reached++) {
      await page.keyboard.press('Tab');
      // Marked once reached: the focus coming round to a marked one has been everywhere.
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // An empty answer ends the walk: nothing has the focus, the body has it, or the control
        // was marked before. The marks live in the page, so loading it for the next theme clears
        // them.
        if (!el || el === document.body || el.dataset.reached) return '';
        el.dataset.reached = 'yes';
        // The start of the element's markup, enough to tell in a failure which control was at
        // fault.
        return el.outerHTML.slice(0, 100);
      });
      if (at === '') break;
      // The walk judges the focus and the fields; the sections it scrolls past are the kit's.
      const faint = (await lowContrastGraphics(page)).filter((f) => /focus ring|edge/.test(f));
      expect(faint, `focus on ${at} (${theme})`).toEqual([]);
    }
    // A walk that ends at once finds nothing faint and would pass, so more than ten controls must
    // have been reached.
    expect(reached, `the kit's controls took the focus (${theme})`).toBeGreaterThan(10);
  }
  // A form field takes the focus as a driver meets it, on the sign-in screen.
  await preferTheme(page, 'light');
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('sign-in-email').focus();
  await checkA11y(page, 'the sign-in screen with its e-mail field focused');
});

test('the keyboard reaches the search and fast access before the map and the list', async ({
  page,
}) => {
  await openMap(page);
  await page.locator('body').focus();
  const search = page.getByTestId('map-header-search');
  // The first Tab from the top must land on the search, so a control placed ahead of it in the
  // page breaks this test.
  await page.keyboard.press('Tab');
  await expect(search.getByRole('button', { name: 'Search places or stations' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(search.getByRole('button', { name: 'Find a charger by its number' })).toBeFocused();
});

test('the map is named after the list it stands for, and its pins take taps over 44 px', async ({
  page,
}) => {
  await openMap(page);
  await expect(page.getByRole('region', { name: /Map of the stations/ })).toBeVisible();
  await zoomBy(page, 2);
  // The rectangles below are read once and then probed, so a map still moving would put the probes
  // beside the pins.
  await settledDrawn(page);
  // A pin or cluster in the open part of the map, clear of the header and the sheet.
  const missed = await page.evaluate(() => {
    const inOpen = [...document.querySelectorAll('.leaflet-marker-icon.leaflet-interactive')]
      .map((root) => root.getBoundingClientRect())
      .filter((r) => r.top > 130 && r.bottom < 420 && r.left > 40 && r.right < 350);
    // Without a pin there would be nothing to probe and the empty result would pass, so a message
    // is returned in its place and fails the test.
    if (inOpen.length === 0) return ['no pin in the open map'];
    const r = inOpen[0]!;
    // Probes 21 px from the middle on four sides, one inside the 22 px that half of 44 gives. A
    // middle at 200, 300 is probed at 179 and 221 across and at 279 and 321 down; points where no
    // marker lies on top are returned.
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    return [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ].filter(([x, y]) => !document.elementFromPoint(x!, y!)?.closest('.leaflet-marker-icon'));
  });
  expect(missed).toEqual([]);
});

test.describe('on a 320 px screen', () => {
  // Holds for this group alone; the tests above keep the configured size.
  test.use({ viewport: { width: 320, height: 568 } });

  /** Texts of these elements that their box cuts, across or down. */
  const cut = (elements: Locator) =>
    elements.evaluateAll((els) =>
      els
        // An inline box has no size of its own to be cut by.
        .filter((el) => getComputedStyle(el).display !== 'inline')
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => el.textContent ?? ''),
    );

  test('station names, the swipe and the history’s figures and rows show whole, in Thai', async ({
    page,
  }) => {
    // Signs in, changes the language and looks for a free charge point: a long journey.
    test.setTimeout(120_000);
    await startSignedIn(page);
    await chooseLanguage(page, 'th');
    await openMapTab(page);
    // `cut` reads the elements present at that moment and gives an empty list for none, so a row
    // must be visible first or the check would pass on nothing. One pixel is allowed for rounding:
    // a text 201 wide in a box of 200 passes, 202 is reported.
    await expect(page.getByTestId('station-row').first()).toBeVisible();
    expect(await cut(page.getByTestId('station-row-name'))).toEqual([]);
    await openAvailableConnector(page);
    const sheet = await connectorSheetReady(page);
    const swipe = sheet.getByText(/เลื่อนเพื่อเริ่มชาร์จ/);
    await expect(swipe).toBeVisible();
    expect(await cut(swipe)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('connector-sheet')).toHaveCount(0);
    // The sheet and then the station detail are left before the history button in the navigation
    // bar is pressed.
    await page.getByTestId('station-detail-back').click();
    await page.getByTestId('historyNavigationBarButton').click();
    await expect(page.getByTestId('history-summary-fee')).toBeVisible();
    expect(await cut(page.locator('[data-testid^="history-summary-"] span'))).toEqual([]);
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    expect(await cut(page.getByTestId('history-row').first().locator('span span'))).toEqual([]);
  });
});
