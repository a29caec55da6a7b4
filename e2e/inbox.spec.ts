import type { Page } from '@playwright/test';
import { inboxControl } from '../dev-backend/testing/inbox-control';
import {
  backend,
  checkA11y,
  chooseLanguage,
  deliverAndClickPush,
  expect,
  openProfileTab,
  preferTheme,
  signIn,
  test,
} from './journey';

const inbox = inboxControl(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`);

test.beforeEach(async () => {
  await backend.reset();
});

async function signInAsDriver(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

const badge = (page: Page) => page.getByTestId('inboxNavigationBarButton-badge');

test('the user reads the inbox, loads the next page at its end, opens a message and its link', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInAsDriver(page);
  await expect(badge(page)).toBeVisible();

  await page.getByTestId('inboxNavigationBarButton').click();
  const rows = page.getByTestId('inbox-list-item');
  // Ten rows leave the end of the list in reach on this screen, so the second page follows.
  await expect(rows).toHaveCount(20);
  await checkA11y(page, 'inbox list');

  // The last page comes as the end of the list comes into reach.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(27);
  await page.getByTestId('inbox-list').evaluate((el) => el.scrollTo(0, 0));

  // The welcome message is unread and has content: it opens, and the badge falls.
  const unread = await page.getByTestId('inbox-unread-dot').count();
  await page.getByTestId('inbox-list-item').filter({ hasText: 'Welcome to the network' }).click();
  const message = page.getByTestId('inbox-info-screen');
  await expect(message).toBeVisible();
  await expect(message.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Markup written into a message stays text; a link of another scheme is no link.
  await expect(message.getByText('<b>raw markup stays text</b>')).toBeVisible();
  await expect(message.getByRole('link', { name: 'Not a web link' })).toHaveCount(0);
  await checkA11y(page, 'inbox message');

  // The outside page is answered here: the journey leaves no trace on the network.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Help</title>' }),
  );
  const opened = context.waitForEvent('page');
  await message.getByRole('link', { name: 'Open the help pages' }).click();
  const tab = await opened;
  expect(tab.url()).toBe('https://example.com/help');
  await tab.close();

  await message.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('inbox-list-screen')).toBeVisible();
  await expect(page.getByTestId('inbox-unread-dot')).toHaveCount(unread - 1);

  // A message that only links to the wallet opens the wallet.
  await page.getByTestId('inbox-list-item').filter({ hasText: 'Top-up received' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await page.goBack();
  await page.getByTestId('inboxNavigationBarButton').click();
  await expect(page.getByTestId('inbox-unread-dot')).toHaveCount(unread - 2);
  const requests = await backend.requests();
  expect(
    requests.filter((r) => r.path === '/notification/inboxes/badge').length,
  ).toBeGreaterThanOrEqual(3);
});

test('the badge falls when a message is read, in Thai and the dark theme', async ({
  page,
  context,
}) => {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
  );
  await preferTheme(page, 'dark');
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await signInAsDriver(page);
  await page.getByTestId('inboxNavigationBarButton').click();
  await expect(page.getByTestId('inbox-list-item')).toHaveCount(20);
  await checkA11y(page, 'inbox list, Thai, dark');

  // Read every unread message there is: the red dot on the tab goes once none is left.
  for (;;) {
    const row = page
      .getByTestId('inbox-list-item')
      .filter({ has: page.getByTestId('inbox-unread-dot') })
      .first();
    if ((await row.count()) === 0) break;
    await row.click();
    if (await page.getByTestId('inbox-info-screen').isVisible()) {
      await checkA11y(page, 'inbox message, Thai, dark');
      await page.getByTestId('inbox-info-screen').getByRole('button').first().click();
    }
    // Links to the outside or to the wallet leave the inbox: come back to it.
    await page.bringToFront();
    if (!(await page.getByTestId('inbox-list-screen').isVisible())) {
      await page.goBack();
      await page.getByTestId('inboxNavigationBarButton').click();
    }
  }
  await expect(badge(page)).toHaveCount(0);
});

test('a push message opens its message through its link', async ({ page, context, baseURL }) => {
  await page.goto('/');
  await signInAsDriver(page);
  const { push } = await inbox.push({
    title: 'Station opened near you',
    subTitle: 'Come and charge',
    content: '## A new station\n\nOpen every day.',
  });
  expect(push.data.deeplink).toMatch(/^InboxMessage\/msg-/);
  await deliverAndClickPush(page, context, baseURL!, push);
  const message = page.getByTestId('inbox-info-screen');
  await expect(message).toBeVisible();
  await expect(message.getByRole('heading', { name: 'A new station' })).toBeVisible();
  await checkA11y(page, 'pushed message');
});
