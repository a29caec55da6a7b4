import type { Page } from '@playwright/test';
import {
  backend,
  checkA11y,
  connectorSheetReady,
  expect,
  fastCharging,
  holdConnectorFree,
  openAvailableConnector,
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

test('a start the backend answers after the client gave up is found, not shown as a failure', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page);
  await openAvailableConnector(page);
  await holdConnectorFree(page);
  const sheet = await connectorSheetReady(page);
  // Offered once the sheet's own read of the session is over.
  await expect(sheet.getByTestId('connector-swipe')).not.toHaveAttribute('aria-busy');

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
