// Older names of ./journey's helpers, kept until every journey imports ./journey.
import { expect } from '@playwright/test';
import { BACKEND } from './journey';

export { BACKEND, requestsTo } from './journey';
export type { LoggedRequest } from '../dev-backend/testing/control-client';

/** @deprecated use `backend` from ./journey. */
export async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${BACKEND}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}
