/*
 * Drives the kit page at `/?kit` in a real browser: a sheet dragged by finger and mouse, a photo
 * picked and cropped, and pictures of several sections. The gesture tests start from `openSheet`,
 * which leaves the sheet at 0.4 and hands back the area's measured box plus locators for the root
 * and the sheet. They turn pixel distances into shares of the area's height and compare these with
 * the root's `data-size`. The photo and section tests load the page themselves.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { touchDragY } from './journey-helpers';

async function openSheet(page: Page) {
  await page.goto('/?kit');
  // The search bar takes the focus (and scrolls to itself) shortly after the page shows.
  await expect(page.getByPlaceholder('Search a place or station')).toBeFocused();
  const area = page.getByTestId('kit-sheet-area');
  await area.scrollIntoViewIfNeeded();
  const root = page.getByTestId('app-modal-scrollable');
  await expect(root).toHaveAttribute('data-size', '0.400');
  // The area's box is measured once, in viewport coordinates, so it holds only while the page
  // doesn't scroll again. `root` and `sheet` are locators, looked up afresh at each use.
  return {
    area: (await area.boundingBox())!,
    root,
    sheet: page.getByTestId('app-modal-scrollable-sheet'),
  };
}

/** The list's offset once a fling has come to rest. */
async function restingScrollTop(list: ReturnType<Page['getByTestId']>): Promise<number> {
  // No offset of a list scrolled down from its top equals -1, so the first reading can't end the
  // loop: it takes two equal readings, 150 ms apart.
  let last = -1;
  for (;;) {
    const now = await list.evaluate(
      (el) => new Promise<number>((r) => requestAnimationFrame(() => r(el.scrollTop))),
    );
    if (now === last) return now;
    last = now;
    await list.page().waitForTimeout(150);
  }
}

/**
 * Reads once without waiting, so callers poll it while the sheet may still be moving.
 */
const sizeOf = async (root: ReturnType<Page['getByTestId']>) =>
  Number(await root.getAttribute('data-size'));

test('the sheet follows a finger, rests where released and stops at 0.2 and 1.0', async ({
  page,
}) => {
  const { area, root, sheet } = await openSheet(page);
  const x = area.x + area.width / 2;
  // Measured anew at each call because every drag moves the sheet's top edge; the 10 px added
  // later put the finger just inside it.
  const top = () => sheet.boundingBox().then((b) => b!.y);

  // 480 px area: 0.4 is 192 px; 96 px up is 0.2 more.
  await touchDragY(page, x, (await top()) + 10, (await top()) + 10 - 96);
  // Two digits allow a difference below 0.005, which is under 2.4 px of a 480 px area.
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.6, 2);
  // The poll could also pass while the sheet was merely travelling through 0.6; the second reading
  // shows that it stayed there.
  await page.waitForTimeout(300);
  expect(await sizeOf(root)).toBeCloseTo(0.6, 2);
  // The view above fades as the sheet climbs past twice its height.
  const low = Math.min(area.y + area.height, 844) - 20;
  // 300 px of 480 is 0.625, which from 0.6 would overshoot, so the size must stop at 1.0.
  await touchDragY(page, x, low, low - 300);
  await expect(root).toHaveAttribute('data-size', '1.000');
  await expect(page.getByTestId('kit-sheet-above-0')).toHaveCSS('opacity', '0');

  // At full height a further upward drag scrolls the list instead.
  const list = page.getByTestId('app-modal-scrollable-list');
  await touchDragY(page, x, area.y + 300, area.y + 100);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // Down: the list returns to its top first, then the sheet shrinks, no lower than 0.2.
  await touchDragY(page, x, area.y + 60, area.y + 470);
  // The finger ends 200 px below the area, far beyond the 96 px height that 0.2 stands for.
  await touchDragY(page, x, (await top()) + 10, area.y + area.height + 200);
  await expect(root).toHaveAttribute('data-size', '0.200');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

  // showModal(0.4) moves it back; a hidden sheet lets touches through to what lies beneath.
  await page.getByTestId('kit-sheet-show').click();
  await expect(root).toHaveAttribute('data-size', '0.400');
  await page.getByTestId('kit-sheet-hide').click();
  await expect(root).toHaveCSS('opacity', '0');
  // Opacity 0 alone wouldn't let a touch through, so this asks which element is hit where the
  // sheet stood. The coordinates go in as an argument because the callback runs in the page.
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
  await touchDragY(page, x, (await top()) + 10, area.y - 200);
  await expect(root).toHaveAttribute('data-size', '1.000');
  const list = page.getByTestId('app-modal-scrollable-list');
  await touchDragY(page, x, area.y + 400, area.y + 100);
  // The list can glide on after the finger lifts; the exact comparison below needs its final
  // offset.
  const scrolled = await restingScrollTop(list);
  expect(scrolled).toBeGreaterThan(100);

  // 96 px down on the grabber: the sheet lowers by as much, the list keeps its place.
  await touchDragY(page, x, (await top()) + 10, (await top()) + 10 + 96);
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.8, 2);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a mouse drags the sheet too', async ({ page }) => {
  const { area, root, sheet } = await openSheet(page);
  const x = area.x + area.width / 2;
  const y = (await sheet.boundingBox())!.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 48 px of 480 is 0.1, taking the sheet from 0.4 to 0.5.
  await page.mouse.move(x, y - 48, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => sizeOf(root)).toBeCloseTo(0.5, 2);
});

test('a photo picked through the file chooser is cropped and kept as JPEG', async ({ page }) => {
  await page.goto('/?kit');
  await expect(page.getByPlaceholder('Search a place or station')).toBeFocused();
  const picker = page.getByTestId('kit-section-photo-picker');
  await picker.scrollIntoViewIfNeeded();
  // A real picture, drawn by the browser itself.
  const png = await page.evaluate(() => {
    // Wider than high and over 1024 px both ways, so the size checks at the end prove both the
    // crop and the reduction.
    const c = document.createElement('canvas');
    c.width = 1600;
    c.height = 1200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f77e1c';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#23be84';
    g.beginPath();
    g.arc(800, 600, 400, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1]!;
  });
  await picker.getByRole('button', { name: 'Upload profile picture' }).click();
  // Listening starts before the click, or the event could be missed; awaiting it here would block
  // the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('app-image-picker-gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'holiday photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await expect(page.getByTestId('app-image-cropper')).toBeVisible();
  await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/kit-b/cropper.png' });
  await page.getByTestId('app-image-cropper-done').click();
  await expect(page.getByTestId('app-image-cropper')).toHaveCount(0);
  // The name loses its space and swaps `.png` for `.jpg`.
  await expect(page.getByTestId('kit-photo-state')).toHaveText(
    /^updateImage · holidayphoto\.jpg image\/jpeg \d+ B/,
  );
  // Decoding first ensures that the natural width and height are known when read.
  const size = await page
    .getByTestId('app-image-picker-file')
    .evaluate((img: HTMLImageElement) =>
      img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
    );
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeLessThanOrEqual(1024);
  await picker.screenshot({ path: '/tmp/shots/kit-b/photo-picked.png' });
});

test('kit-b sections in both themes and languages', async ({ page }) => {
  for (const [theme, lang] of [
    ['light', 'en'],
    ['dark', 'th'],
    ['light', 'th'],
    ['dark', 'en'],
  ] as const) {
    await page.goto(`/?kit&theme=${theme}&lang=${lang}`);
    await expect(page.getByTestId('kit-page')).toBeVisible();
    await page.getByTestId('kit-validate').click();
    for (const id of ['form', 'timers', 'station-sheet', 'photo-picker']) {
      const section = page.getByTestId(`kit-section-${id}`);
      // These pictures are only written to disk, not compared with a baseline.
      await section.screenshot({ path: `/tmp/shots/kit-b/${id}-${theme}-${lang}.png` });
    }
  }
  await page.goto('/?kit&lang=th');
  await page.getByTestId('kit-dropdown').click();
  await page.screenshot({ path: '/tmp/shots/kit-b/dropdown-open-th.png' });
  await page.keyboard.press('Escape');
  await page.getByTestId('kit-date').click();
  await expect(page.getByTestId('app-date-picker-dialog')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/kit-b/date-th.png' });
});
