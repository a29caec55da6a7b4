import { expect } from '@playwright/test';

/** The local backend the journeys run against. */
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`;

/** A call of the backend's control API (faults, headers, reset). */
export async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${BACKEND}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Lower-case names; credentials masked by the backend. */
  headers: Record<string, string>;
}

/** The requests the backend has logged for one path, oldest first. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${BACKEND}/__control/requests`);
  const { data } = (await reply.json()) as { data: LoggedRequest[] };
  return data.filter((r) => r.path === path);
}
