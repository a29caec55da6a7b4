// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { controlClient, type ControlClient } from './testing/control-client';
import { CUSTOM_HEADERS } from './lib/control';

/**
 * The server reads this variable through the `now` callback, so adding to it moves the server's
 * time without waiting. It is not set back between tests; each one counts from the session it
 * opens itself.
 */
let clock = Date.UTC(2026, 0, 1);
let server: RunningServer;
let control: ControlClient;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started, and the control client has to be made after it.
  server = await startServer({ port: 0, mode: 'test', now: () => clock });
  control = controlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Without a token the header is left out altogether, because a missing header means a guest while
 * a bad token is refused.
 */
function post(path: string, body: unknown, accessToken?: string) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** Registration answers as the token's user, as a guest without a token, 401 for a stale one. */
function register(accessToken?: string) {
  // Used as a probe for access tokens: the body is always valid, so the HTTP status depends on the
  // token alone.
  return post('/fcm/registration/device', { deviceId: 'd-1', fcmToken: 'push-1' }, accessToken);
}

describe('token pair', () => {
  it('rotates the refresh token and refuses a used, unknown or missing one', async () => {
    const first = await control.session('u2');
    const res = await post('/auth/refresh/token', { refreshToken: first.refreshToken });
    expect(res.status).toBe(200);
    const envelope = (await res.json()) as {
      code: unknown;
      data: { accessToken: string; refreshToken: string };
    };
    expect(envelope.code).toBe('1000');
    const next = envelope.data;
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    // Differing from the old token is not enough; the new one must also be accepted by a route.
    expect((await register(next.accessToken)).status).toBe(200);

    // The first token was spent by the rotation above, the second was never issued, and the empty
    // body has none. All three must get the same 401 envelope, with a numeric code where success
    // has the text "1000".
    for (const body of [{ refreshToken: first.refreshToken }, { refreshToken: 'rt.nope' }, {}]) {
      const refused = await post('/auth/refresh/token', body);
      expect(refused.status).toBe(401);
      expect(await refused.json()).toEqual({ code: 401, message: expect.any(String), data: null });
    }
    // The rotated token is still good exactly once.
    expect((await post('/auth/refresh/token', { refreshToken: next.refreshToken })).status).toBe(
      200,
    );
    // The same request succeeded just before, so this refusal can only come from the token having
    // been used.
    expect((await post('/auth/refresh/token', { refreshToken: next.refreshToken })).status).toBe(
      401,
    );
  });

  // The rows fix the boundary: 15 minutes are 900,000 ms, so a token passes at 899,999 ms and is
  // refused at exactly 900,000. The 2 s rows check the same edge at 1,999 and 2,000 ms.
  it.each([
    ['just before the default 15 minutes', 0, 15 * 60_000 - 1, 200],
    ['at the default 15 minutes', 0, 15 * 60_000, 401],
    ['after a TTL of 2 s set by control', 2, 2_000, 401],
    ['before a TTL of 2 s set by control', 2, 1_999, 200],
  ])('access token %s', async (_name, ttlSeconds, elapsedMs, status) => {
    // A 0 in the table means the default lifetime is left as it is. The new lifetime is set before
    // the session opens, so the token is issued under it.
    if (ttlSeconds > 0) await control.tokenTtl(ttlSeconds);
    const { accessToken } = await control.session();
    clock += elapsedMs;
    const res = await register(accessToken);
    expect(res.status).toBe(status);
    if (status === 401) expect(((await res.json()) as { code: unknown }).code).toBe(401);
  });

  it('expires one named access token or all of them on request', async () => {
    const a = await control.session('u1');
    const b = await control.session('u2');
    await control.expireAccessToken(a.accessToken);
    expect((await register(a.accessToken)).status).toBe(401);
    // Shows that expiring one token leaves the other user's alone, and that the 401 for this same
    // token below is due to the second call.
    expect((await register(b.accessToken)).status).toBe(200);
    await control.expireAccessToken();
    expect((await register(b.accessToken)).status).toBe(401);
    // A guest (no header) is not refused, and the refresh token still gives a fresh pair.
    expect((await register()).status).toBe(200);
    expect((await post('/auth/refresh/token', { refreshToken: b.refreshToken })).status).toBe(200);
  });
});

describe('envelope, CORS and the open endpoints', () => {
  it('answers unknown paths with a 404 envelope', async () => {
    const res = await fetch(`${server.url}/no/such/path`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, message: 'Not found', data: null });
  });

  it('reports a bad push registration as a business failure (HTTP 200, numeric code)', async () => {
    // A single space counts as blank, because the route trims the device id before testing it.
    const res = await post('/fcm/registration/device', { deviceId: ' ', fcmToken: 'push-1' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: unknown }).code).toBe(4000);
    // Removal answers with success whether or not the device is registered, so this test does not
    // need to register it first.
    const removed = await post('/fcm/remove/device', { deviceId: 'd-1' });
    expect(await removed.json()).toEqual({ code: '1000', message: 'Success', data: null });
  });

  it('exposes the five custom headers on ordinary and failed replies, and answers preflights', async () => {
    const origin = { origin: 'http://127.0.0.1:5173' };
    // One ordinary reply and one failure, since the refresh call carries no token. A browser hides
    // a reply without CORS headers from the page, so errors need them as well.
    for (const res of [
      await fetch(`${server.url}/config/remote-config.json`, { headers: origin }),
      await fetch(`${server.url}/auth/refresh/token`, { method: 'POST', headers: origin }),
    ]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin.origin);
      // Compares names and order, and splits on the bare comma, so the header must list them
      // without spaces.
      expect(res.headers.get('access-control-expose-headers')?.split(',')).toEqual([
        ...CUSTOM_HEADERS,
      ]);
    }
    const preflight = await fetch(`${server.url}/fcm/registration/device`, {
      method: 'OPTIONS',
      headers: {
        ...origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,accept-language,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // Header names ignore case, so the list is lower-cased before comparing; a missing header
    // becomes an empty text and fails the checks below.
    const allowed = preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const h of ['authorization', 'accept-language', 'content-type']) {
      expect(allowed.split(',')).toContain(h);
    }
  });

  it('serves every remote-configuration key as a plain object', async () => {
    const config = (await (
      await fetch(`${server.url}/config/remote-config.json`)
    ).json()) as Record<string, unknown>;
    expect(config.IS_ENABLE_FULL_TAX_INVOICE).toBe(true);
    // A zero and eight more digits, nine in all, as in 021234567.
    expect(config.CONTACT_US).toMatch(/^0\d{8}$/);
    const urls = Object.keys(config).filter((k) => k.endsWith('_URL'));
    // Counts the keys ending in "_URL", so adding or removing such a link means changing this
    // number too.
    expect(urls).toHaveLength(8);
    for (const key of urls) expect(String(config[key])).toMatch(/^https:\/\//);
    // An enveloped reply would have `code` at the top level; its absence shows that the settings
    // are the whole body.
    expect(config).not.toHaveProperty('code');
  });
});
