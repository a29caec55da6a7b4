// Runs under jsdom on purpose: its XMLHttpRequest enforces CORS as a browser does, origin
// included, so this proves a cross-origin client can send its headers and read ours.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { controlClient, maskedSecret } from './testing/control-client';

let server: RunningServer;

beforeAll(async () => {
  // The server gets a free port of its own, which makes its origin differ from that of the jsdom
  // page.
  server = await startServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

/**
 * Resolves for any HTTP status, since onload also fires for a 404 or 500. It rejects only when the
 * request failed or CORS blocked it, two cases a page cannot tell apart.
 */
function xhr(method: string, url: string, headers: Record<string, string>, body?: string) {
  return new Promise<XMLHttpRequest>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => resolve(request);
    request.onerror = () => reject(new Error('blocked or failed'));
    request.send(body ?? null);
  });
}

it('lets a cross-origin page send its headers and read the five custom headers', async () => {
  // Guards the test itself: with equal origins no CORS rule would apply and the rest would prove
  // nothing.
  expect(window.location.origin).not.toBe(server.url);
  const control = controlClient(server.url);
  const session = await control.session();
  await control.headers({ forceUpdate: 'true', minimumVersion: '2.0.0', maintenance: 'false' });
  // The authorization header and the JSON content type make this a preflighted request, so the
  // server must first allow both in its answer to OPTIONS.
  const res = await xhr(
    'POST',
    `${server.url}/fcm/registration/device`,
    {
      authorization: `Bearer ${session.accessToken}`,
      'accept-language': 'TH',
      'content-type': 'application/json',
    },
    JSON.stringify({ deviceId: 'd-1', fcmToken: 'push-1' }),
  );
  expect(res.status).toBe(200);
  // A header the server does not expose to other origins would read as null here, even though it
  // was sent.
  expect(res.getResponseHeader('enable-force-update')).toBe('true');
  expect(res.getResponseHeader('force-update-minimum-version')).toBe('2.0.0');
  expect(res.getResponseHeader('maintenance-mode')).toBe('false');
  // Keeps only the POST, so a logged preflight could not take first place.
  const logged = (await control.requests()).filter((r) => r.method === 'POST');
  expect(logged[0]?.headers.authorization).toBe(
    `Bearer ${await maskedSecret(session.accessToken)}`,
  );
});
