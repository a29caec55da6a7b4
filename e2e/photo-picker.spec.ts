/*
 * Sends a generated picture through the photo picker of the kit page, from file chooser to cropper
 * to finished file. The picture is drawn in the page and handed over as a PNG, and the checks then
 * read the result's name, type and pixel size.
 */
import { expect, test } from './journey';

test('a photo picked through the file chooser is cropped and kept as JPEG', async ({ page }) => {
  await page.goto('/?kit');
  await expect(page.getByPlaceholder('Search a place or station')).toBeFocused();
  const picker = page.getByTestId('kit-section-photo-picker');
  await picker.scrollIntoViewIfNeeded();
  // A real picture, drawn by the browser itself.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    // Neither square nor within 1024 px, so the size checks at the end can pass only if the
    // picture was both cropped and scaled down.
    c.width = 1600;
    c.height = 1200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f77e1c';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#23be84';
    g.beginPath();
    g.arc(800, 600, 400, 0, Math.PI * 2);
    g.fill();
    // A data URL is a header, a comma and the base64 text; only the text after the comma is kept
    // for Buffer.from.
    return c.toDataURL('image/png').split(',')[1]!;
  });
  await picker.getByRole('button', { name: 'Upload profile picture' }).click();
  // The wait begins before the tap that opens the chooser and is awaited after it; awaited here,
  // it would hold up the tap it depends on.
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
  await page.getByTestId('app-image-cropper-done').click();
  await expect(page.getByTestId('app-image-cropper')).toHaveCount(0);
  // The space in the name is gone and .png has become .jpg; the byte count may vary, so any digits
  // pass.
  await expect(page.getByTestId('kit-photo-state')).toHaveText(
    /^updateImage · holidayphoto\.jpg image\/jpeg \d+ B/,
  );
  const size = await page
    .getByTestId('app-image-picker-file')
    .evaluate((img: HTMLImageElement) =>
      img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
    );
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeLessThanOrEqual(1024);
});
