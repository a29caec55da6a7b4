import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  backend,
  blockTiles,
  charging,
  checkA11y,
  expect,
  fastCharging,
  openProfileTab,
  signIn,
  startSignedIn,
  test,
} from './journey';

const card = (page: Page) => page.getByTestId('active-charging-view');
const REFRESH = '/auth/refresh/token';
// The browser reports each request refused for an expired token; the client renews it.
const EXPIRED = /status of 401/;

test.beforeEach(async () => {
  await backend.reset();
  await fastCharging();
});

/** A second tab of the same browser: the same store, its own page. */
async function secondTab(page: Page): Promise<{ tab: Page; errors: string[] }> {
  const tab = await page.context().newPage();
  const errors: string[] = [];
  tab.on('pageerror', (err) => errors.push(String(err)));
  tab.on('console', (msg) => {
    if (msg.type() === 'error' && !EXPIRED.test(msg.text())) errors.push(msg.text());
  });
  await blockTiles(tab);
  await tab.goto('/');
  return { tab, errors };
}

test('a driver charging with two tabs open stays signed in in both while their tokens are renewed', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  allowConsoleErrors(pageErrors, EXPIRED);
  await charging.start();
  await startSignedIn(page);
  await expect(card(page)).toBeVisible({ timeout: 15_000 });
  const { tab, errors } = await secondTab(page);
  await expect(card(tab)).toBeVisible({ timeout: 15_000 });

  // Access tokens now last 4 s and a refresh takes as long: both tabs' polls of the running
  // session meet an expired token while the other tab's refresh is still on its way.
  await backend.tokenTtl(4);
  await backend.delay({ path: REFRESH, ms: 4000 });
  await backend.expireAccessToken();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === REFRESH).length, {
      timeout: 40_000,
    })
    .toBeGreaterThanOrEqual(3);
  await backend.delay({ path: REFRESH, ms: 0 });

  const presented = (await backend.requests())
    .filter((r) => r.path === REFRESH)
    .map((r) => (r.body as { refreshToken: string }).refreshToken);
  expect(new Set(presented).size, 'a refresh token is presented once').toBe(presented.length);
  for (const p of [page, tab]) {
    await expect(p.getByRole('alertdialog')).toHaveCount(0);
    await p.reload();
    await expect(card(p)).toBeVisible({ timeout: 15_000 });
  }
  await checkA11y(tab, 'the second tab with its session card');
  expect(errors).toEqual([]);
});

test('a sign-out in one tab signs the other out at once, and a sign-in there signs it in', async ({
  page,
}) => {
  await charging.start();
  await startSignedIn(page);
  const { tab, errors } = await secondTab(page);
  await expect(card(tab)).toBeVisible({ timeout: 15_000 });
  await openProfileTab(tab);
  await expect(tab.getByTestId('profile-name')).toHaveText('Somchai Jaidee');

  await openProfileTab(page);
  await page.getByTestId('profile-option-sign-out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  // The other tab follows without a request of its own or a reload.
  await expect(tab.getByTestId('profile-guest-greeting')).toBeVisible();
  await expect(tab.getByTestId('profile-screen')).not.toContainText('Somchai');
  await checkA11y(tab, 'the second tab signed out');

  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'second@example.com');
  await expect(tab.getByTestId('profile-name')).toHaveText('Malee Srisuk');
  await tab.getByTestId('mapNavigationBarButton').click();
  await expect(card(tab)).toHaveCount(0);
  await checkA11y(tab, 'the second tab signed in as the next user');
  expect(errors).toEqual([]);
});
