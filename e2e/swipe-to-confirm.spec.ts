/*
 * Tries the swipe control on the kit page with finger, mouse and keyboard. A counter beside it
 * shows how many times it confirmed, and the knob's data-fraction shows where it stands. Each test
 * starts from openSwipe, which loads the page afresh, so the counter begins at zero.
 */
import type { Page } from '@playwright/test';
import { expect, mouseDrag, test, touchDrag } from './journey';

async function openSwipe(page: Page) {
  await page.goto('/?kit');
  const area = page.getByTestId('app-swipe-area');
  await area.scrollIntoViewIfNeeded();
  // Measured after scrolling: the drags use these viewport coordinates and would miss the control
  // if the page moved later.
  const box = (await area.boundingBox())!;
  return { box, count: page.getByTestId('kit-swipe-count') };
}

test('a full swipe with a finger confirms once; a short one springs back', async ({ page }) => {
  const { box, count } = await openSwipe(page);
  const y = box.y + box.height / 2;
  await expect(count).toHaveText('Swipes: 0');

  // The finger goes to 60 percent of the width, yet the knob must end near 0.1, which is its place
  // at rest and not 0. The check retries while the knob springs back.
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + box.width * 0.6, y });
  await expect(page.getByTestId('app-swipe-knob')).toHaveAttribute('data-fraction', /^0\.1/);
  await expect(count).toHaveText('Swipes: 0');

  // Starts on the knob, 20 px in, and lets go 2 px before the right edge, so the finger stays
  // inside the control.
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + box.width - 2, y });
  await expect(count).toHaveText('Swipes: 1');
  // The knob returns to rest, plain orange with its centred chevron.
  await expect(page.getByTestId('app-swipe-centre-chevron')).toHaveCSS('opacity', '1');

  // A drag that starts beside the knob never moves it and never confirms.
  await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 2, y });
  await expect(count).toHaveText('Swipes: 1');
});

test('a mouse drag confirms too', async ({ page }) => {
  const { box, count } = await openSwipe(page);
  const y = box.y + box.height / 2;
  await mouseDrag(page, { x: box.x + 20, y }, { x: box.x + box.width - 2, y });
  await expect(count).toHaveText('Swipes: 1');
});

test('the keyboard confirms only by holding Enter, never by a press of End or the arrows', async ({
  page,
}) => {
  const { count } = await openSwipe(page);
  // The kit's search bar takes the focus once, shortly after the page shows.
  await expect(page.getByPlaceholder('Search a place or station')).toBeFocused();
  const slider = page.getByRole('slider', { name: 'Swipe to start charging' });
  await slider.focus();
  await expect(slider).toBeFocused();
  const knob = page.getByTestId('app-swipe-knob');
  // Read before any key is pressed and used below as the place the knob must keep or return to.
  const rest = Number(await knob.getAttribute('data-fraction'));
  // Twelve presses that would normally move a slider: End, PageUp and ten times the right arrow.
  for (const key of ['End', 'PageUp', ...Array<string>(10).fill('ArrowRight')]) {
    await page.keyboard.press(key);
  }
  await expect(slider).toHaveAttribute('aria-valuetext', '0 percent of the way');
  await expect(count).toHaveText('Swipes: 0');
  // The attribute is text with three decimals, so the number is written back that way: 0.14 has to
  // become 0.140 to match.
  await expect(knob).toHaveAttribute('data-fraction', rest.toFixed(3));

  // Enter stays down while the next check waits, so the hold lasts as long as the control needs to
  // confirm. It is released only after the count has changed.
  await page.keyboard.down('Enter');
  await expect(count).toHaveText('Swipes: 1');
  await page.keyboard.up('Enter');
  await expect(knob).toHaveAttribute('data-fraction', rest.toFixed(3));
});
