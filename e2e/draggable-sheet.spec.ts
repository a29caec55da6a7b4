import type { Locator, Page } from '@playwright/test';
import { atRest, expect, mouseDrag, test, touchDrag } from './journey';

async function openSheet(page: Page) {
  await page.goto('/?kit');
  // The search bar takes the focus (and scrolls to itself) shortly after the page shows.
  await expect(page.getByPlaceholder('Search a place or station')).toBeFocused();
  const area = page.getByTestId('kit-sheet-area');
  await area.scrollIntoViewIfNeeded();
  const root = page.getByTestId('app-modal-scrollable');
  await expect(root).toHaveAttribute('data-size', '0.400');
  return {
    area: (await area.boundingBox())!,
    root,
    sheet: page.getByTestId('app-modal-scrollable-sheet'),
  };
}

/** The list's offset once a fling has come to rest. */
const restingScrollTop = async (list: Locator) =>
  Number(await atRest(list, { property: 'scrollTop' }));

const sizeOf = async (root: ReturnType<Page['getByTestId']>) =>
  Number(await root.getAttribute('data-size'));

test('the sheet follows a finger, rests where released and stops at 0.2 and 1.0', async ({
  page,
}) => {
  const { area, root, sheet } = await openSheet(page);
  const x = area.x + area.width / 2;
  const top = () => sheet.boundingBox().then((b) => b!.y);

  // 480 px area: 0.4 is 192 px; 96 px up is 0.2 more.
  await touchDrag(page, { x, y: (await top()) + 10 }, { x, y: (await top()) + 10 - 96 });
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.6, 2);
  // Released, it rests there: no spring back once its motion is over.
  expect(Number(await atRest(root, { attribute: 'data-size' }))).toBeCloseTo(0.6, 2);
  // The view above fades as the sheet climbs past twice its height.
  const low = Math.min(area.y + area.height, 844) - 20;
  await touchDrag(page, { x, y: low }, { x, y: low - 300 });
  await expect(root).toHaveAttribute('data-size', '1.000');
  await expect(page.getByTestId('kit-sheet-above-0')).toHaveCSS('opacity', '0');

  // At full height a further upward drag scrolls the list instead.
  const list = page.getByTestId('app-modal-scrollable-list');
  await touchDrag(page, { x, y: area.y + 300 }, { x, y: area.y + 100 });
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // Down: the list returns to its top first, then the sheet shrinks, no lower than 0.2.
  await touchDrag(page, { x, y: area.y + 60 }, { x, y: area.y + 470 });
  await touchDrag(page, { x, y: (await top()) + 10 }, { x, y: area.y + area.height + 200 });
  await expect(root).toHaveAttribute('data-size', '0.200');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

  // showModal(0.4) moves it back; a hidden sheet lets touches through to what lies beneath.
  await page.getByTestId('kit-sheet-show').click();
  await expect(root).toHaveAttribute('data-size', '0.400');
  await page.getByTestId('kit-sheet-hide').click();
  await expect(root).toHaveCSS('opacity', '0');
  const hit = await page.evaluate(
    ([hx, hy]) => document.elementFromPoint(hx!, hy!)?.getAttribute('data-testid'),
    [x, area.y + area.height - 20],
  );
  expect(hit).toBe('kit-sheet-area');
});

test('the grabber moves the sheet even when the list has scrolled', async ({ page }) => {
  const { area, root, sheet } = await openSheet(page);
  const x = area.x + area.width / 2;
  const top = () => sheet.boundingBox().then((b) => b!.y);
  await touchDrag(page, { x, y: (await top()) + 10 }, { x, y: area.y - 200 });
  await expect(root).toHaveAttribute('data-size', '1.000');
  const list = page.getByTestId('app-modal-scrollable-list');
  await touchDrag(page, { x, y: area.y + 400 }, { x, y: area.y + 100 });
  const scrolled = await restingScrollTop(list);
  expect(scrolled).toBeGreaterThan(100);

  // 96 px down on the grabber: the sheet lowers by as much, the list keeps its place.
  await touchDrag(page, { x, y: (await top()) + 10 }, { x, y: (await top()) + 10 + 96 });
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.8, 2);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a mouse drags the sheet too', async ({ page }) => {
  const { area, root, sheet } = await openSheet(page);
  const x = area.x + area.width / 2;
  const y = (await sheet.boundingBox())!.y + 8;
  await mouseDrag(page, { x, y }, { x, y: y - 48 }, 8);
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.5, 2);
});
