import type { Context } from 'hono';
import { jsonBody } from './envelope';

/**
 * A request's parameters from its query and, where a client could send one, its JSON body
 * (body members win). Browsers cannot send a GET body, so the client sends those values as
 * query parameters too, arrays comma-joined: read either with this.
 */
export async function requestParams(c: Context): Promise<Record<string, unknown>> {
  const params: Record<string, unknown> = { ...c.req.query() };
  const hasBody = c.req.header('content-length') !== undefined || c.req.header('transfer-encoding');
  if (hasBody && (c.req.header('content-type') ?? '').includes('json')) {
    Object.assign(params, await jsonBody(c));
  }
  return params;
}

/** A list parameter given as a JSON array or as comma-joined text. */
export function listParam(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === 'string') return value === '' ? [] : value.split(',').map((s) => s.trim());
  if (typeof value === 'number') return [String(value)];
  return [];
}
