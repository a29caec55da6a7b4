import type { Context } from 'hono';

/** Success: HTTP 200 and the text code "1000". */
export function ok(c: Context, data: unknown = null, message = 'Success') {
  return c.json({ code: '1000', message, data });
}

/** Business failure: HTTP 200 with a numeric code, as the real backend does. */
export function fail(c: Context, code: number, message: string, data: unknown = null) {
  return c.json({ code, message, data });
}

/** Reads a JSON body, or {} when there is none or it is not an object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
