import {
  backend,
  chooseLanguage,
  clickShownNotification,
  deliverPush,
  expect,
  openMap,
  requestsTo,
  startSignedIn,
  test,
} from './journey';

test.describe('leave to notify', () => {
  test('without it no push token is registered, even after a tap', async ({ page }) => {
    await openMap(page);
    await page.getByTestId('filter-chip-ac').click();
    // The browser's answer to the prompt the tap raised; ours has had the same answer by now.
    const answer = await page.evaluate(() => Notification.requestPermission());
    expect(answer).not.toBe('granted');
    // A second start with the same answer registers nothing either.
    await openMap(page);
    expect(await requestsTo('/pools')).toHaveLength(2);
    expect(await requestsTo('/fcm/registration/device')).toEqual([]);
  });

  test('with it the device is registered', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL! });
    await openMap(page);
    await expect.poll(async () => (await requestsTo('/fcm/registration/device')).length).toBe(1);
  });

  test('with it a signed-in start registers the device once, rebuilds and all', async ({
    page,
    context,
    baseURL,
  }) => {
    // Location too: a refused one would open its own dialog over the tabs.
    await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL! });
    await context.setGeolocation({ latitude: 13.7466, longitude: 100.5393 });
    await startSignedIn(page);
    await backend.clearRequests();
    await page.reload();
    await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
    // A new language builds the root view again, whose set-up checks the session anew.
    await chooseLanguage(page, 'th');
    await expect
      .poll(async () => (await requestsTo('/pools')).at(-1)?.headers['accept-language'])
      .toBe('TH');
    const registrations = await requestsTo('/fcm/registration/device');
    expect(registrations).toHaveLength(1);
    expect(registrations[0]?.headers.authorization).toMatch(/^Bearer /);
  });
});

test('a push delivered to the worker shows a notification whose click reaches the client', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The page was shown, so it received the message and showed it as its own notification.
  const shown = await deliverPush(page, context, baseURL!, {
    notification: { title: 'Top-up complete', body: 'Your wallet has been topped up.' },
    data: { deeplink: 'Wallet' },
  });
  expect(shown).toEqual({
    title: 'Top-up complete',
    body: 'Your wallet has been topped up.',
    data: { source: 'local', deeplink: 'Wallet' },
  });

  // The worker's own click handler routes the click to the open client.
  await clickShownNotification(context);

  // The wallet belongs to a signed-in user: a guest is given the profile tab with the sign-in.
  // The current tab carries the mark on its button or on the button's frame.
  await expect(
    page.locator(
      '[aria-current="page"][aria-label="Profile"], [aria-current="page"] [aria-label="Profile"]',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WalletRoute' })).toHaveCount(0);
});
