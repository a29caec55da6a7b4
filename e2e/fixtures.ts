import { test as base, expect } from '@playwright/test';

const TILE = /tile\.openstreetmap\.org|\/tiles\//;
// A 1x1 transparent PNG: tiles never leave the machine, and the map still draws.
const EMPTY_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Every journey: map tiles blocked, and any error the page logs fails it. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !TILE.test(msg.location().url)) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await page.route(TILE, (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: EMPTY_TILE }),
      );
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
