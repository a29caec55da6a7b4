import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

const TILE = /tile\.openstreetmap\.org|\/tiles\//;
// A 1x1 transparent PNG: tiles never leave the machine, and the map still draws.
const EMPTY_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Map tiles never leave the machine: each is an empty picture. */
export async function blockTiles(page: Page): Promise<void> {
  await page.route(TILE, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: EMPTY_TILE }),
  );
}

/** Every journey: map tiles blocked, and any error the page logs fails it. */
const withPageErrors = base.extend<{ pageErrors: string[]; policyViolations: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !TILE.test(msg.location().url)) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await blockTiles(page);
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

// ---------------------------------------------------------------------------------------------
// Accessibility: what a journey checks on every screen and sheet it reaches.

/** The smallest area, in CSS pixels, that a finger must be able to hit on every control. */
export const MIN_TARGET = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="combobox"]',
  '[role="option"]',
].join(',');

/**
 * Controls that cannot be hit across MIN_TARGET x MIN_TARGET around their centre. A control
 * counts when something at its centre belongs to it (covered ones are skipped); at each probe
 * on the square's edges the control's own hit area must reach, even where a layer above it
 * (the floating tab bar over a list) covers it for now. Links inside running text are exempt.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      const owns = (el: Element, hit: Element | null) =>
        hit !== null && (el === hit || el.contains(hit));
      const reaches = (el: Element, x: number, y: number) =>
        document.elementsFromPoint(x, y).some((hit) => owns(el, hit));
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(
          el.getAttribute('aria-label') ??
          el.textContent ??
          ''
        )
          .trim()
          .slice(0, 30)}"`;
      const w = window.innerWidth;
      const h = window.innerHeight;
      for (const el of document.querySelectorAll(selector)) {
        // A control inside another control is hit through the outer one.
        if (el.parentElement?.closest(selector)) continue;
        if (el.closest('[inert],[aria-hidden="true"]')) continue;
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // A field's tap area is its whole box, marked where it is larger than the control, and
        // a control's labels take its taps too.
        const owners = [
          el,
          ...(el.closest('[data-hit-area]') ? [el.closest('[data-hit-area]')!] : []),
          ...((el as HTMLInputElement).labels ?? []),
        ];
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > w || cy > h) continue;
        if (!owns(el, document.elementFromPoint(cx, cy))) continue;
        // A control partly scrolled out of its list is judged once it is scrolled in.
        let clipped = false;
        for (let a = el.parentElement; a && !clipped; a = a.parentElement) {
          if (getComputedStyle(a).overflow === 'visible') continue;
          const c = a.getBoundingClientRect();
          clipped = r.top < c.top || r.bottom > c.bottom || r.left < c.left || r.right > c.right;
        }
        if (clipped) continue;
        const half = min / 2 - 1;
        const probes = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < w && y! < h);
        if (probes.some(([x, y]) => !owners.some((o) => reaches(o, x!, y!)))) {
          found.push(`${describe(el)} ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/** Pictures shown that failed to load: the browser would draw its broken-image icon. */
export async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        const style = getComputedStyle(img);
        const shown = r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
        return shown && img.complete && img.naturalWidth === 0;
      })
      .map((img) => img.currentSrc || img.src),
  );
}

/**
 * Runs axe on what the page shows now: a serious or critical violation fails the journey, and
 * so do a control too small for a finger and a picture drawn broken.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  // Colours are judged once fades and slides have ended; endless spinners are let be.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // The drop-down's focus guards pass focus straight on and never keep it; axe cannot tell
    // (a known false report of its aria-hidden-focus rule).
    .exclude('[data-base-ui-focus-guard]')
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes
          .slice(0, 5)
          .map(
            (n) => `  ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join('; ')}`,
          )
          .join('\n')}`,
    );
  expect(serious, `accessibility of ${name}`).toEqual([]);
  expect(await smallTargets(page), `touch targets of ${name}`).toEqual([]);
  expect(await brokenPictures(page), `broken pictures on ${name}`).toEqual([]);
}

/**
 * Console errors a journey causes on purpose (the browser reports each failed request) are let
 * be: those already logged and those still to come, as requests may fail as the journey ends.
 */
export function allowConsoleErrors(errors: string[], expected: RegExp): void {
  const unexpected = (e: string) => !expected.test(e);
  errors.splice(0, errors.length, ...errors.filter(unexpected));
  const push = errors.push.bind(errors);
  Object.defineProperty(errors, 'push', {
    enumerable: false,
    value: (...items: string[]) => push(...items.filter(unexpected)),
  });
}

/**
 * Every journey also ends with the accessibility check of what it left on the screen. Journeys
 * take `test` from ./journey, which adds the backend's reset.
 */
export const checkedTest = withPageErrors.extend<{ a11yAtEnd: void }>({
  a11yAtEnd: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
        await checkA11y(page, `the end of "${testInfo.title}"`);
      }
    },
    { auto: true },
  ],
});

export { expect };
