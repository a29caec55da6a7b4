import type { Page } from '@playwright/test';
import {
  allowOfflineFailures,
  backend,
  BACKEND,
  charging,
  checkA11y,
  connectorSheetReady,
  expect,
  fastCharging,
  holdConnectorFree,
  openAvailableConnector,
  openPinSheet,
  requestsTo,
  startSignedIn,
  swipeAcross,
  test,
} from './journey';

test.beforeEach(async () => {
  await fastCharging({ preparingSeconds: 2 });
});

/** The session card on the map, with the tab bar back under it. */
async function sessionCardShown(page: Page, timeout = 15_000) {
  await expect(page.getByTestId('active-charging-view')).toBeVisible({ timeout });
  await expect(page.getByTestId('app-bottom-navigation-bar')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/** Opens a free charge point's sheet and waits until its own read of the session is over. */
async function sheetWithSwipeOffered(page: Page) {
  const reads = async () => (await requestsTo('/user/session/active')).length;
  const before = await reads();
  await openAvailableConnector(page);
  await holdConnectorFree(page);
  const sheet = await connectorSheetReady(page);
  await expect.poll(reads).toBeGreaterThan(before);
  await expect(sheet.getByTestId('connector-swipe')).not.toHaveAttribute('aria-busy');
  return sheet;
}

test('a start whose reply is lost is checked, and a sheet opened again offers no second start', async ({
  page,
  pageErrors,
}) => {
  // The browser reports the connection that dropped with the reply.
  allowOfflineFailures(pageErrors);
  await startSignedIn(page);
  const sheet = await sheetWithSwipeOffered(page);
  const evse = await sheet.getByTestId('connector-chip').textContent();

  await charging.nextStart({ loseReply: true });
  await backend.delay({ path: '/user/charge/status', ms: 6_000 });
  await swipeAcross(page, sheet);
  await expect(sheet.getByTestId('unconfirmed-outcome')).toContainText(
    'Checking whether your charge started',
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Closed and opened again while the session is still being read: no swipe, the same words.
  await sheet.getByTestId('app-close-button').click();
  await expect(page.getByTestId('connector-sheet')).toHaveCount(0);
  await page.getByTestId(`evse-item-${evse}`).locator('button').first().click();
  const again = page.getByTestId('connector-sheet');
  await expect(again.getByTestId('unconfirmed-outcome')).toBeVisible();
  await expect(again.getByRole('slider')).toHaveCount(0);
  await checkA11y(page, 'sheet opened again while the start is checked');

  await backend.delay({ path: '/user/charge/status', ms: 0 });
  await sessionCardShown(page, 30_000);
  expect(await requestsTo('/user/start/charge')).toHaveLength(1);
});

test('a start the backend answers after the client gave up is found, not shown as a failure', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page);
  const sheet = await sheetWithSwipeOffered(page);

  // The client gives up on a reply at 15 s; the backend starts the session at 20 s.
  await backend.delay({ path: '/user/start/charge', ms: 20_000 });
  await swipeAcross(page, sheet);
  await expect(sheet.getByTestId('unconfirmed-outcome')).toBeVisible({ timeout: 25_000 });
  await expect(sheet.getByTestId('unconfirmed-outcome')).toContainText(
    'Checking whether your charge started',
  );
  await expect(page.getByText('Internal Error occurred')).toHaveCount(0);
  await expect(sheet.getByRole('slider')).toHaveCount(0);
  await checkA11y(page, 'start being checked');
  await sessionCardShown(page, 40_000);
  expect(await requestsTo('/user/start/charge')).toHaveLength(1);
});

test('a start from a pin, its card and the station page ends on the session card', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page);
  const id = await openPinSheet(page);
  await expect(page.getByTestId('app-bottom-navigation-bar')).toBeHidden();
  // Every connector of that station is free from now on; the next status refresh shows it.
  const pool = (await (await fetch(`${BACKEND}/pool/${id}/evses`)).json()) as {
    data: { evses: { connectors: { id: number }[] }[] };
  };
  for (const c of pool.data.evses.flatMap((e) => e.connectors)) {
    await charging.pinConnector(c.id, 'Available');
  }
  await page.getByTestId('pin-sheet-next').click();
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  const free = page.locator('[data-testid^="evse-item-"][data-disabled="false"]').first();
  await expect(free).toBeVisible({ timeout: 40_000 });
  await free.locator('button').first().click();
  // A charge point with several connectors opens to them first.
  if ((await page.getByTestId('connector-sheet').count()) === 0) {
    await page
      .locator('[data-testid^="connector-item-"][data-disabled="false"] button')
      .first()
      .click();
  }
  const sheet = await connectorSheetReady(page);
  await swipeAcross(page, sheet);
  await sessionCardShown(page);
  await expect(page.getByTestId('pin-sheet')).toBeHidden();
  await checkA11y(page, 'session card after a start from a pin');
});
