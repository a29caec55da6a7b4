import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect } from './fixtures';

/** The smallest square, in CSS pixels, a finger must be able to hit on every control. */
export const MIN_TARGET = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="checkbox"]',
].join(',');

/** Visible, uncovered controls that cannot be hit across MIN_TARGET around their centre. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      const owns = (el: Element, hit: Element | null) =>
        hit !== null && (el === hit || el.contains(hit) || (el as HTMLElement).contains(hit));
      const w = window.innerWidth;
      const h = window.innerHeight;
      for (const el of document.querySelectorAll(selector)) {
        if (el.parentElement?.closest(selector)) continue;
        if (el.closest('[inert],[aria-hidden="true"]')) continue;
        // A label that wraps the control takes its taps too.
        const target = el.closest('label') ?? el;
        const r = target.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > w || cy > h) continue;
        if (!owns(target, document.elementFromPoint(cx, cy))) continue;
        const half = min / 2 - 1;
        const probes = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < w && y! < h);
        if (probes.some(([x, y]) => !owns(target, document.elementFromPoint(x!, y!)))) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
          found.push(
            `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`,
          );
        }
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * Checks what the page shows now: a serious or critical axe violation fails the journey, and
 * so does a control too small for a finger.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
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
}
