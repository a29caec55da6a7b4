import { expect, requestsTo, startSignedIn, test } from './journey';

test('the built client starts and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the first page has its icon and the client can be installed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const iconReply = await page.request.get(icon!);
  expect(iconReply.ok()).toBe(true);
  expect(iconReply.headers()['content-type']).toMatch(/^image\//);

  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(manifestUrl!)).json()) as {
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  for (const size of ['192x192', '512x512']) {
    for (const purpose of ['any', 'maskable']) {
      const entry = manifest.icons.find((i) => i.sizes === size && i.purpose === purpose);
      expect(entry, `${purpose} icon ${size}`).toBeTruthy();
      const reply = await page.request.get(entry!.src);
      expect(reply.headers()['content-type']).toBe('image/png');
      const png = await reply.body();
      // The picture's own width and height, from its PNG header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(size);
    }
  }

  // The browser's own verdict; a test browser's private window is the one reason left.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('the first script asks for the station list as the signed-in driver, and no list twice', async ({
  page,
}) => {
  await startSignedIn(page);
  const before = (await requestsTo('/pools')).length;
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  await page.reload();
  await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
  const asked = (await requestsTo('/pools')).slice(before);
  // The start's own request, and the reload once the main screen sees the driver signed in.
  expect(asked).toHaveLength(2);
  for (const request of asked) expect(request.headers.authorization).toMatch(/^Bearer \S+/);
  // Sent before any script that the page does not name itself, so before the start-up's code;
  // the start language's texts, which the first script asks for beside the list, aside.
  const texts = /\/assets\/(en|th)-[^/]+\.js$/;
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"], script[src]')].map((el) =>
      el instanceof HTMLLinkElement ? el.href : (el as HTMLScriptElement).src,
    ),
  );
  const path = (url: string) => new URL(url).pathname;
  const list = sent.findIndex((url) => path(url).endsWith('/pools'));
  const discovered = sent.findIndex(
    (url) =>
      path(url).endsWith('.js') &&
      !named.includes(url) &&
      !url.includes('worker') &&
      !texts.test(path(url)),
  );
  expect(list).toBeGreaterThanOrEqual(0);
  expect(list).toBeLessThan(discovered);
});
