import type { Page } from '@playwright/test';
import { controlClient } from '../dev-backend/testing/control-client';
import { checkA11y, expect } from './fixtures';

// Steps that several journeys take: the profile tab, the language, sign-in, a free charge point.

export const control = controlClient(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`);

export async function openProfileTab(page: Page) {
  await page.getByTestId('profileNavigationBarButton').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

export async function chooseLanguage(page: Page, code: 'en' | 'th') {
  await openProfileTab(page);
  await page.getByTestId('profile-option-language').click();
  await checkA11y(page, 'language dialog');
  await page.getByTestId(`language-${code}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

export async function enterEmail(page: Page, email: string) {
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-submit').click();
}

export async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(code);
}

export async function liveCode(email: string): Promise<string> {
  const otp = await control.lastOtp(email);
  expect(otp, `a live code for ${email}`).not.toBeNull();
  return otp!.otp;
}

/** An existing account signs in from the sign-in screen and lands where it started. */
export async function signIn(page: Page, email: string) {
  await enterEmail(page, email);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await typeCode(page, await liveCode(email));
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
}

export async function openAvailableConnector(page: Page) {
  const rows = page.getByTestId('station-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 6; i++) {
    await rows.nth(i).click();
    await expect(page.getByTestId('station-detail-screen')).toBeVisible();
    const free = page
      .locator('[data-testid^="evse-item-"][data-disabled="false"]')
      .filter({ hasNot: page.getByTestId('evse-chevron') });
    if ((await free.count()) > 0) {
      await free.first().locator('button').first().click();
      await expect(page.getByTestId('connector-sheet')).toBeVisible();
      return;
    }
    await page.getByTestId('station-detail-back').click();
  }
  throw new Error('no station nearby has a free single-connector charge point');
}
