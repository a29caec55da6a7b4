import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

// The journeys' build draws the local backend's tiles; a tile server's never leave the machine.
const TILE = /tile\.openstreetmap\.org/;
// A 1x1 transparent PNG in place of a tile server's tile.
const EMPTY_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A tile server's tiles never leave the machine: each is an empty picture. */
export async function blockTiles(page: Page): Promise<void> {
  await page.route(TILE, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: EMPTY_TILE }),
  );
}

/** Every journey: a tile server's tiles blocked, and any error the page logs fails it. */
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

/** The least contrast that icons and the outlines of controls need (non-text contrast). */
export const MIN_GRAPHIC_CONTRAST = 3;

/**
 * Icons and control outlines drawn below MIN_GRAPHIC_CONTRAST against what lies under them:
 * tinted icons by their computed colour, inline drawings by their fill or stroke, small
 * pictures by their sampled opaque pixels, check boxes and switches by the parts they draw,
 * fields by their edge, and the keyboard's focus by its ring or its field's edge. Disabled
 * controls and the map's own pictures (drawn over tiles) are let be.
 */
export async function lowContrastGraphics(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const [r, g, b, a] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a === undefined || Number.isNaN(a) ? 1 : a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    /**
     * What lies under an element: its ancestors' fills laid over white; none where a gradient
     * or a picture lies under it, whose colours cannot be read here.
     */
    const under = (el: Element): Rgba | null => {
      const fills: Rgba[] = [];
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (a.hasAttribute('data-over-picture')) return null;
        if (getComputedStyle(a).backgroundImage !== 'none') return null;
        const fill = parse(getComputedStyle(a).backgroundColor);
        if (fill && fill[3] > 0) {
          fills.push(fill);
          if (fill[3] === 1) break;
        }
      }
      let base: Rgba = [255, 255, 255, 1];
      for (const fill of fills.reverse()) base = over(fill, base);
      return base;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
      // Pages covered by a sheet or dialog are inert, and judged when they are on top again.
      if (el.closest('[inert],.leaflet-container')) return false;
      if (el.closest(':disabled,[aria-disabled="true"],[data-disabled="true"]')) return false;
      // Covered by another layer (the test build's network log is not a page of the stack).
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (top && !el.contains(top) && !top.contains(el)) return false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.visibility === 'hidden' || Number(style.opacity) < 0.5) return false;
      }
      return true;
    };
    const name = (el: Element) => {
      const tagged = el.closest('[data-testid]')?.getAttribute('data-testid');
      const source = /([\w.-]+)\.(svg|png)/.exec(
        (el as HTMLImageElement).currentSrc || getComputedStyle(el).maskImage,
      )?.[1];
      return `${source ?? el.tagName.toLowerCase()}${tagged ? ` in [${tagged}]` : ''}`;
    };
    const found: string[] = [];
    const judge = (el: Element, colour: Rgba | null, what: string) => {
      if (!colour || colour[3] === 0) return;
      const back = under(el.parentElement ?? el);
      if (!back) return;
      const value = ratio(over(colour, back), back);
      if (value < min) found.push(`${name(el)} ${what} ${value.toFixed(2)}:1`);
    };
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      if (style.maskImage && style.maskImage !== 'none' && shown(el)) {
        judge(el, parse(style.backgroundColor), 'icon');
      }
    }
    for (const svg of document.querySelectorAll('svg')) {
      if (!shown(svg)) continue;
      // The first shape drawn, not the outlines of clips and masks.
      const shape = [...svg.querySelectorAll('path,circle,rect,line,polyline')].find(
        (e) => !e.closest('defs,clipPath,mask'),
      );
      const style = getComputedStyle(shape ?? svg);
      const filled = style.fill !== 'none' && Number(style.fillOpacity) > 0;
      judge(svg, parse(filled ? style.fill : style.stroke), 'drawing');
    }
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 32;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    for (const img of document.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      if (r.width > 48 || r.height > 48 || !img.complete || img.naturalWidth === 0) continue;
      // Only the client's own icons: pictures from the backend (brands, vehicles) are theirs.
      if (!new URL(img.currentSrc, location.href).pathname.startsWith('/assets/')) continue;
      if (!shown(img)) continue;
      g.clearRect(0, 0, 32, 32);
      g.drawImage(img, 0, 0, 32, 32);
      const data = g.getImageData(0, 0, 32, 32).data;
      const sum = [0, 0, 0];
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! < 200) continue;
        for (const c of [0, 1, 2]) sum[c]! += data[i + c]!;
        n++;
      }
      if (n === 0) continue;
      const mean = sum.map((v) => v / n);
      // Only a picture of one colour is an icon; a many-coloured one (a pin, a brand) is let be.
      let off = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! >= 200 && [0, 1, 2].some((c) => Math.abs(data[i + c]! - mean[c]!) > 48)) {
          off++;
        }
      }
      if (off <= n / 10) judge(img, [mean[0]!, mean[1]!, mean[2]!, 1], 'icon picture');
    }
    for (const box of document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
      if (!shown(box)) continue;
      const drawn = getComputedStyle(box, '::before');
      if (box.getAttribute('role') === 'switch') {
        judge(box, parse(drawn.backgroundColor), 'switch track');
      } else {
        const outline = parseFloat(drawn.borderTopWidth) > 0 ? drawn.borderTopColor : 'none';
        const colour = parse(box.checked ? drawn.backgroundColor : outline);
        if (drawn.content === 'none' || !colour || colour[3] === 0) {
          found.push(`${name(box)} check box draws nothing ${box.checked ? 'ticked' : 'unticked'}`);
        } else judge(box, colour, 'check box');
      }
    }
    // A field's edge shows where it is, and the keyboard's focus shows where it stands: each
    // stands out from the field's own fill and from what lies around it.
    const edgeOf = (el: Element): Element | null => {
      for (let a: Element | null = el, up = 0; a && up < 4; a = a.parentElement, up++) {
        const style = getComputedStyle(a);
        if (parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none') return a;
      }
      return null;
    };
    const judgeEdge = (edge: Element, what: string) => {
      const colour = parse(getComputedStyle(edge).borderTopColor);
      judge(edge, colour, what);
      const inside = under(edge);
      if (!colour || !inside) return;
      const value = ratio(over(colour, inside), inside);
      if (value < min) found.push(`${name(edge)} ${what} ${value.toFixed(2)}:1 on its fill`);
    };
    const fields =
      'input:not([type="checkbox"],[type="radio"],[type="hidden"]),textarea,[role="combobox"]';
    for (const field of document.querySelectorAll(fields)) {
      if (!shown(field)) continue;
      const edge = edgeOf(field);
      if (edge) judgeEdge(edge, field === document.activeElement ? 'focused edge' : 'field edge');
    }
    const focused = document.activeElement;
    if (focused && focused !== document.body && focused.matches(':focus-visible')) {
      const style = getComputedStyle(focused);
      if (!focused.matches(fields) && shown(focused)) {
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1) {
          judge(focused, parse(style.outlineColor), 'focus ring');
        }
      }
    }
    return found;
  }, MIN_GRAPHIC_CONTRAST);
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
 * so do a control too small for a finger, a picture drawn broken and an icon or outline too
 * faint to see.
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
  expect(await lowContrastGraphics(page), `icons and outlines of ${name}`).toEqual([]);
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
