import type { Page } from '@playwright/test';
import { chargingControl, type ChargingSettings } from '../dev-backend/testing/charging-control';
import { controlClient } from '../dev-backend/testing/control-client';
import { expect } from './fixtures';
import { touchDrag } from './gestures';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`;

/** The local backend's control API, and its charging simulation's part. */
export const backend = controlClient(BACKEND);
export const charging = chargingControl(BACKEND);

/** The session simulation fast enough for a journey; the rest as seeded. */
export async function fastCharging(settings: Partial<ChargingSettings> = {}): Promise<void> {
  await charging.settings({
    preparingSeconds: 1,
    finalisingSeconds: 1,
    timeScale: 60,
    invoiceDelaySeconds: 4,
    ...settings,
  });
}

/**
 * Signs the user in through the client's own screens (the profile tab's sign-in, the e-mail,
 * the one-time code the backend sent), then goes back to the map.
 */
export async function signIn(page: Page, email = 'driver@example.com'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('profileNavigationBarButton').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const code = await backend.lastOtp(email);
  if (!code) throw new Error(`no live code for ${email}`);
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(code.otp);
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).not.toHaveText('');
  await page.getByTestId('mapNavigationBarButton').click();
}

/** Drags the stop knob along the whole track with a finger. */
export async function swipeToStop(page: Page): Promise<void> {
  const box = await page.getByTestId('app-swipe-area').boundingBox();
  if (!box) throw new Error('no swipe track');
  await touchDrag(page, { x: box.x + 20, y: box.y + box.height / 2 }, box.x + box.width - 2);
}
