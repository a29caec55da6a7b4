// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { startServer, type RunningServer } from './server';
import {
  controlClient,
  HIDDEN_CODE,
  maskedSecret,
  type ControlClient,
} from './testing/control-client';

/**
 * One server serves the whole file. State left by a test would reach the next one, so
 * control.reset() runs before each.
 */
let server: RunningServer;
let control: ControlClient;
const CONFIG = '/config/remote-config.json';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. That is why the client is created here and not at the top.
  server = await startServer({ port: 0, mode: 'test' });
  control = controlClient(server.url);
});
afterAll(() => server.close());
// Clears faults, switched headers and the request log. The log test below relies on it when it
// expects exactly two entries.
beforeEach(() => control.reset());

const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

describe('faults', () => {
  // Replies are compared as raw text. An object body is sent as JSON, a string as it stands, and a
  // missing body becomes the default envelope with the status as its code.
  it.each([
    [
      'JSON body',
      { status: 503, body: { code: 9, message: 'busy' } },
      503,
      '{"code":9,"message":"busy"}',
    ],
    [
      'text body',
      { status: 502, body: '<html>bad gateway</html>' },
      502,
      '<html>bad gateway</html>',
    ],
    [
      'default envelope',
      { status: 500 },
      500,
      '{"code":500,"message":"Injected failure","data":null}',
    ],
    [
      'business failure',
      { status: 200, body: { code: 4001, message: 'x', data: null } },
      200,
      '{"code":4001,"message":"x","data":null}',
    ],
  ])('fails the next N requests with a %s, then answers normally', async (_n, f, status, text) => {
    await control.fault({ path: CONFIG, count: 2, ...f });
    // Both counted requests must fail in the same way. The third one below shows that the fault
    // has used itself up.
    for (let i = 0; i < 2; i++) {
      const res = await get(CONFIG);
      expect(res.status).toBe(status);
      expect(await res.text()).toBe(text);
    }
    const after = await get(CONFIG);
    expect(after.status).toBe(200);
    expect(await after.json()).toHaveProperty('CONTACT_US');
  });

  it('closes the connection without a reply, for the matching method and prefix only', async () => {
    // The trailing star makes the path a prefix, and the method matches whatever its case.
    await control.fault({ path: '/config/*', method: 'get', count: 1, noReply: true });
    // Another method passes untouched and leaves the count alone.
    expect((await get(CONFIG, { method: 'POST' })).status).toBe(404);
    // This GET uses up the single count, so the next one is answered normally.
    await expect(get(CONFIG)).rejects.toThrow();
    expect((await get(CONFIG)).status).toBe(200);
  });

  it('refuses a fault that names neither a status nor no reply', async () => {
    await expect(control.fault({ path: CONFIG, count: 1 })).rejects.toThrow(/400/);
    // A count of 0 is refused too, as such a fault could never fire.
    await expect(control.fault({ path: CONFIG, count: 0, status: 500 })).rejects.toThrow(/400/);
  });
});

describe('switched headers', () => {
  it('adds the headers to every reply until reset, Thai label as Base64 of UTF-8', async () => {
    await control.headers({
      maintenance: 'true',
      labelEn: 'Down for maintenance',
      labelThText: 'ปิดปรับปรุงระบบ',
      forceUpdate: 'true',
      minimumVersion: '1.2.0',
    });
    // Adds an injected failure to the replies checked below, beside a normal one and a 404 for an
    // unknown path. The headers must be on all three.
    await control.fault({ path: '/health', count: 1, status: 503 });
    for (const res of [await get(CONFIG), await get('/nowhere'), await get('/health')]) {
      expect(res.headers.get('maintenance-mode')).toBe('true');
      expect(res.headers.get('maintenance-mode-label-en')).toBe('Down for maintenance');
      const th = res.headers.get('maintenance-mode-label-th') ?? '';
      // Thai text cannot stand in a header as it is, so it travels as Base64. atob returns one
      // character per byte, and those bytes still have to be decoded as UTF-8 to give the label.
      expect(new TextDecoder().decode(Uint8Array.from(atob(th), (ch) => ch.charCodeAt(0)))).toBe(
        'ปิดปรับปรุงระบบ',
      );
      expect(res.headers.get('enable-force-update')).toBe('true');
      expect(res.headers.get('force-update-minimum-version')).toBe('1.2.0');
    }
    // A raw label is sent as it stands (invalid Base64 on purpose), and absent members are not sent.
    await control.headers({ maintenance: 'True', labelTh: '%%%' });
    const raw = await get(CONFIG);
    expect(raw.headers.get('maintenance-mode')).toBe('True');
    expect(raw.headers.get('maintenance-mode-label-th')).toBe('%%%');
    expect(raw.headers.get('enable-force-update')).toBeNull();
    await control.reset();
    expect((await get(CONFIG)).headers.get('maintenance-mode')).toBeNull();
  });

  it('refuses a header text with a line break', async () => {
    // A line break would end this header and let the rest of the text pass as another one, here a
    // cookie.
    await expect(control.headers({ labelEn: 'a\r\nset-cookie: x=1' })).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and JSON body, but not the control API', async () => {
    const registered = await fetch(`${server.url}/fcm/registration/device?src=a&tag=1&tag=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'TH' },
      body: JSON.stringify({ deviceId: 'd-9', fcmToken: 'push-9' }),
    });
    await get(CONFIG);
    const log = await control.requests();
    // The whole list is compared, so a logged control call, such as the reset before this test,
    // would make it fail.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /fcm/registration/device',
      `GET ${CONFIG}`,
    ]);
    const [first] = log;
    // A parameter given once is logged as a string, a repeated one as an array in the order sent.
    expect(first?.query).toEqual({ src: 'a', tag: ['1', '2'] });
    expect(first?.headers['accept-language']).toBe('TH');
    expect(first?.body).toEqual({ deviceId: 'd-9', fcmToken: await maskedSecret('push-9') });
    // The handler still read the body after the log had read it.
    expect(((await registered.json()) as { code: unknown }).code).toBe('1000');
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  // Sends the same secrets in the query, a header, the body and a nested array, then looks for
  // them in the log.
  it('masks tokens with a fingerprint and one-time codes entirely, wherever they travel', async () => {
    const { accessToken, refreshToken } = await control.session();
    // Builds a JSON POST. Headers given by the caller are spread last and add to the content type.
    const json = (body: unknown, headers: Record<string, string> = {}) => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    await fetch(
      `${server.url}/auth/refresh/token?refreshToken=${refreshToken}`,
      json({ refreshToken, nested: [{ accessToken }] }, { authorization: `Bearer ${accessToken}` }),
    );
    // The reply is ignored, as the request is logged whether or not the code is right.
    await fetch(
      `${server.url}/otp/verify`,
      json({ type: 'EMAIL', value: 'a@example.com', otp: '493017', refCode: 'QX7KP2' }),
    );
    const log = await control.requests();
    // Searching the whole log as one string finds a secret in whatever field it might have been
    // copied to.
    const text = JSON.stringify(log);
    for (const secret of [accessToken, refreshToken, '493017']) expect(text).not.toContain(secret);
    const [refresh, verify] = log;
    // Only the token is masked and the Bearer scheme stays readable. The fingerprint is the same
    // for equal tokens, so a test can still tell which one was sent.
    expect(refresh?.headers.authorization).toBe(`Bearer ${await maskedSecret(accessToken)}`);
    expect(refresh?.query).toEqual({ refreshToken: await maskedSecret(refreshToken) });
    expect(refresh?.body).toEqual({
      refreshToken: await maskedSecret(refreshToken),
      nested: [{ accessToken: await maskedSecret(accessToken) }],
    });
    // The reference code is shown to the user beside the input: no secret.
    expect(verify?.body).toEqual({
      type: 'EMAIL',
      value: 'a@example.com',
      otp: HIDDEN_CODE,
      refCode: 'QX7KP2',
    });
  });
});

describe('where the control API exists', () => {
  it('is absent in production mode, and faults cannot be set there', async () => {
    // The shared server runs in test mode, so this test needs one of its own.
    const prod = await startServer({ port: 0, mode: 'production' });
    try {
      const res = await fetch(`${prod.url}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: CONFIG, count: 1, status: 500 }),
      });
      expect(res.status).toBe(404);
      // A normal answer shows that the refused call left no fault behind.
      expect((await fetch(`${prod.url}${CONFIG}`)).status).toBe(200);
      expect((await fetch(`${prod.url}/__control/requests`)).status).toBe(404);
    } finally {
      // Closes the extra server even when an assertion fails, so that it does not keep its port
      // open.
      await prod.close();
    }
  });

  it.each([
    ['a LAN address', '192.168.1.20', undefined, 404],
    ['IPv4 loopback', '127.0.0.1', undefined, 200],
    ['IPv6 loopback', '::1', undefined, 200],
    ['mapped IPv4 loopback', '::ffff:127.0.0.1', undefined, 200],
    ['loopback, page on the client origin', '127.0.0.1', 'http://127.0.0.1:5173', 200],
    ['loopback, page on localhost', '127.0.0.1', 'http://localhost:5173', 200],
    ['loopback, page of another site', '127.0.0.1', 'https://evil.example', 404],
    ['loopback, opaque origin', '127.0.0.1', 'null', 404],
  ])('answers a caller from %s with %s', async (_n, remoteAddress, origin, status) => {
    const app = createApp({ mode: 'development' });
    const env = { incoming: { socket: { remoteAddress } } };
    // With no origin in the row the header is left out altogether, as with a caller that is not a
    // web page.
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    const res = await app.request('/__control/requests', { headers }, env);
    expect(res.status).toBe(status);
  });

  // A site whose name is re-pointed at 127.0.0.1 (DNS rebinding) is a loopback, same-origin
  // caller; only its Host header gives it away.
  it.each([
    ['the server address', '127.0.0.1', 200],
    ['localhost', 'localhost', 200],
    ['the IPv6 loopback', '[::1]', 200],
    ['a re-pointed site', 'rebind.example', 404],
    ['a name that starts like localhost', 'localhost.rebind.example', 404],
  ])('answers a loopback caller whose Host is %s (%s) with %i', async (_n, hostname, status) => {
    const code = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/__control/requests',
          headers: { host: `${hostname}:${server.port}` },
        },
        (res) => {
          // The body is not needed, but it has to be drained for the response to finish and
          // release its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(code).toBe(status);
  });
});
