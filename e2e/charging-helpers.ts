import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { touchDrag } from './gestures';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`;

/** One call of the local backend's control API; its envelope's data. */
export async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const reply = await fetch(`${BACKEND}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { code: unknown; data: T; message?: string };
  if (json.code !== '1000') throw new Error(`control ${path}: ${json.message ?? reply.status}`);
  return json.data;
}

export interface StartedSession {
  id: string;
  evseId: number;
  connectorId: number;
  poolId: number;
}

/** The session simulation fast enough for a journey; the rest as seeded. */
export async function fastCharging(settings: Record<string, unknown> = {}): Promise<void> {
  await control('charging/settings', {
    preparingSeconds: 1,
    finalisingSeconds: 1,
    timeScale: 60,
    invoiceDelaySeconds: 4,
    ...settings,
  });
}

export const startSession = (body: Record<string, unknown> = {}) =>
  control<StartedSession>('charging/start', body);

const EMAIL_OF: Record<string, string> = { u1: 'driver@example.com', u2: 'second@example.com' };

/**
 * Signs the user in through the client's own screens (the profile tab's sign-in, the e-mail,
 * the one-time code the backend sent), then goes back to the map.
 */
export async function signIn(page: Page, userId = 'u1'): Promise<void> {
  const email = EMAIL_OF[userId] ?? userId;
  await page.goto('/');
  await page.getByTestId('profileNavigationBarButton').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const reply = await fetch(`${BACKEND}/__control/otp?email=${encodeURIComponent(email)}`);
  const { data } = (await reply.json()) as { data: { otp: string } | null };
  if (!data) throw new Error(`no live code for ${email}`);
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(data.otp);
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).not.toHaveText('');
  await page.getByTestId('mapNavigationBarButton').click();
}

/**
 * Signs the user in as the client keeps a sign-in: the backend mints the token pair, and the
 * page stores it in its own sealed store (AES-GCM under the store's non-extractable key, the
 * entry's name bound in), then starts again.
 */
export async function signInThroughStore(page: Page, userId = 'u1'): Promise<void> {
  const tokens = await control<{ accessToken: string; refreshToken: string }>('session', {
    userId,
  });
  await page.goto('/');
  await page.evaluate(async ({ accessToken, refreshToken }) => {
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('ev-secure-store');
        request.onupgradeneeded = () => request.result.createObjectStore('values');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await open();
    const run = <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = act(db.transaction('values', mode).objectStore('values'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const KEY = '__sealing_key__';
    let key = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY));
    if (!key) {
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('readwrite', (s) => s.add(fresh, KEY)).catch(() => undefined);
      key = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY));
    }
    const encoder = new TextEncoder();
    for (const [name, value] of [
      ['access_token', accessToken],
      ['refresh_token', refreshToken],
    ] as const) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key!,
        encoder.encode(value),
      );
      await run('readwrite', (s) => s.put({ iv, data }, name));
    }
    db.close();
  }, tokens);
  await page.reload();
}

/** Drags the stop knob along the whole track with a finger. */
export async function swipeToStop(page: Page): Promise<void> {
  const box = await page.getByTestId('app-swipe-area').boundingBox();
  if (!box) throw new Error('no swipe track');
  await touchDrag(page, { x: box.x + 20, y: box.y + box.height / 2 }, box.x + box.width - 2);
}
