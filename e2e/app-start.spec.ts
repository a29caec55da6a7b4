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

test('the first script asks for the station list, once, as the signed-in driver', async ({
  page,
}) => {
  await startSignedIn(page);
  const before = (await requestsTo('/pools')).length;
  await page.reload();
  await expect(page.getByTestId('station-row').first()).toBeVisible({ timeout: 15_000 });
  const asked = (await requestsTo('/pools')).slice(before);
  expect(asked).toHaveLength(1);
  expect(asked[0]?.headers.authorization).toMatch(/^Bearer \S+/);
  // Before any script that the page does not name itself, so before the start-up's own code.
  const lead = await page.evaluate(() => {
    const named = new Set(
      [
        ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
          'link[rel="modulepreload"], script[src]',
        ),
      ].map((el) => new URL('href' in el ? el.href : el.src, location.href).href),
    );
    const entries = performance.getEntriesByType('resource');
    const pools = entries.find((e) => new URL(e.name).pathname.endsWith('/pools'));
    const later = entries.filter(
      (e) =>
        /\.js$/.test(new URL(e.name).pathname) && !named.has(e.name) && !e.name.includes('worker'),
    );
    return pools ? Math.min(...later.map((e) => e.startTime)) - pools.startTime : null;
  });
  expect(lead).toBeGreaterThan(0);
});
