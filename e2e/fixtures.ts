import { test as base, expect } from '@playwright/test';

const TILE = /tile\.openstreetmap\.org|\/tiles\//;
// A 1x1 transparent PNG: tiles never leave the machine, and the map still draws.
const EMPTY_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Every journey: map tiles blocked, and any error the page logs fails it. */
export const test = base.extend<{ pageErrors: string[]; policyViolations: string[] }>({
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

  // --- Content policy: every journey runs under the built page's policy and breaks none of it.
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__policyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation(text: string): void })
            .__policyViolation;
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
          );
        });
      });
      await use(violations);
      expect(violations, 'the page broke its content policy').toEqual([]);
    },
    { auto: true },
  ],
  // --- end of content policy
});

export { expect };
