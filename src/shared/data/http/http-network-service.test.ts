/*
 * Sends real HTTP requests through HttpNetworkService to a local backend and checks both the
 * result the caller gets and the requests the backend logged. A test builds a service with setUp,
 * tells the shared backend how to answer through its control, makes the calls, then reads the log,
 * the recorded retry waits, the store and the force-app spies. Backend answers have to be set
 * before the call that should meet them, and they are used up in the order they were set.
 */
import { F } from '@/config/flavors';
import { del, createStore } from 'idb-keyval';
import { createIndexedDbSecureStore, createMemorySecureStore } from '@/platform/secure-store';
import type { Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { Response } from '@/shared/domain/response';
import { Token } from '@/shared/domain/token';
import type { AppException } from '@/shared/exceptions/app-exception';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import { HttpNetworkService } from './http-network-service';
import { maskedSecret, setUpLocalBackend } from '@/test/local-backend';
import { expectCrashReported, expectLogged } from '@/test/logged';

const backend = setUpLocalBackend();

/**
 * Builds a service with its own force-app object and, unless one is passed, its own empty memory
 * store. The handlers are spies, so tests can count sign-outs, maintenance entries and forced
 * updates without their effects.
 */
function setUp(
  options: {
    /**
     * The version ForceAppService takes as installed; the forced-update cases compare the minimum
     * version with it.
     */
    installed?: string;
    /**
     * Text appended to the backend's base URL, such as "/" to try a base that ends in a slash.
     */
    baseSuffix?: string;
    /**
     * Left out of the service's options when undefined, so that the service's own time-out
     * applies.
     */
    timeoutMs?: number;
    shownLanguage?: () => string | undefined;
    /**
     * Passing the storage of another setUp gives two services over one store, as two browser tabs
     * have.
     */
    storage?: SecureStorageService;
  } = {},
) {
  const storage = options.storage ?? new SecureStorageService(createMemorySecureStore());
  const forceApp = new ForceAppService(() => options.installed ?? '1.0.0');
  forceApp.onForceLogout = vi.fn();
  forceApp.onForceMaintenanceMode = vi.fn();
  forceApp.onForceUpdateMinimumVersion = vi.fn();
  const waits: number[] = [];
  const service = new HttpNetworkService({
    baseUrl: backend.url + (options.baseSuffix ?? ''),
    storage,
    forceApp,
    // Records the retry pause and resolves at once, so pauses of 1, 2 and 3 s can be checked
    // without spending them.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    ...(options.shownLanguage ? { shownLanguage: options.shownLanguage } : {}),
  });
  return { service, storage, forceApp, waits };
}

/**
 * Matches the path exactly, so the length of the result is the number of tries for that path,
 * without the refresh requests in between.
 */
async function requestsTo(path: string) {
  return (await backend.control.requests()).filter((r) => r.path === path);
}

/**
 * Unwraps a Left and throws on a Right, so an unexpected success fails the test instead of passing
 * unnoticed.
 */
function failure(result: Either<AppException, Response>): AppException {
  return result.fold(
    (e) => e,
    (r) => {
      throw new Error(`expected a Left, got ${String(r)}`);
    },
  );
}

/**
 * The counterpart of `failure`: an unexpected Left fails the test with the exception's text.
 */
function success(result: Either<AppException, Response>): Response {
  return result.fold(
    (e) => {
      throw new Error(`expected a Right, got ${String(e)}`);
    },
    (r) => r,
  );
}

/**
 * Queues `count` equal replies for /echo. Calls add up in order: a 503 with count 2 followed by a
 * 200 answers three requests with 503, 503 and 200.
 */
function echo(status: number, body: unknown, count = 1, method?: string) {
  return backend.control.fault({
    path: '/echo',
    count,
    status,
    body,
    ...(method ? { method } : {}),
  });
}

describe('envelope check over HTTP', () => {
  it('gives a Right only for the text code "1000" and reads its payload lazily', async () => {
    const { service } = setUp();
    await echo(200, { code: '1000', message: 'OK', data: null });
    const response = success(await service.get('/echo'));
    expect(response.statusCode).toBe(200);
    expect(response.responseCode).toBe('1000');
    // With null data the payload is undefined and the reader is left alone, so a reader need not
    // handle null itself.
    const reader = vi.fn();
    const parsed = ParseResponse.fromMap(response.data, reader);
    expect(parsed.message).toBe('OK');
    expect(parsed.data).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });

  // Each expected tuple is message, statusCode, responseCode and, in some rows, the identifier. A
  // numeric code with a text or absent message keeps the HTTP status and its own code: the number
  // 1000 is a failure although the text "1000" is a success. A 200 that can't be read as an
  // envelope gives 2 and 2000, and a failed HTTP status gives 1 and 2000.
  it.each([
    [
      'numeric code 1000',
      200,
      { code: 1000, message: 'M' },
      ['M', 200, 1000, 'Request api error M\n at /echo'],
    ],
    [
      'numeric code, no message',
      200,
      { code: 1000 },
      ['', 200, 1000, 'Request api error \n at /echo'],
    ],
    [
      'business failure',
      200,
      { code: 4004, message: 'Nope', data: null },
      ['Nope', 200, 4004, 'Request api error Nope\n at /echo'],
    ],
    [
      'text code other than "1000"',
      200,
      { code: '4001', message: 'x' },
      ['Unknown error occurred', 2, 2000],
    ],
    ['no code', 200, { message: 'x' }, ['Unknown error occurred', 2, 2000]],
    ['numeric message', 200, { code: 4001, message: 12 }, ['Unknown error occurred', 2, 2000]],
    ['array body', 200, [1, 2], ['Unknown error occurred', 2, 2000]],
    ['plain text body', 200, 'plain text', ['Unknown error occurred', 2, 2000]],
    [
      'failed reply with an envelope',
      400,
      { code: 4000, message: 'Bad' },
      ['Bad', 1, 2000, 'AxiosError Request failed with status code 400 \n at /echo'],
    ],
    [
      'failed reply that is not JSON',
      502,
      '<html>Bad gateway</html>',
      ['Internal Error occurred', 1, 2000],
    ],
    [
      'failed reply with a numeric message',
      400,
      { code: 4000, message: 7 },
      ['Internal Error occurred', 1, 2000],
    ],
  ] as const)('%s', async (_name, status, body, expected) => {
    const { service } = setUp();
    await echo(status, body);
    // A POST is not retried. A GET would repeat the 502 row and find its single queued reply
    // already used.
    const e = failure(await service.post('/echo'));
    const [message, statusCode, responseCode, identifier] = expected;
    expect([e.message, e.statusCode, e.responseCode]).toEqual([message, statusCode, responseCode]);
    // Rows without a fourth entry leave the identifier unchecked.
    if (identifier !== undefined) expect(e.identifier).toBe(identifier);
  });
});

describe('requests', () => {
  it('joins paths with or without a leading "/" and keeps every path under the base URL', async () => {
    // The base ends in "/" here, so "/echo" would get a double slash if the two were simply glued
    // together, and the path check would miss it.
    const { service } = setUp({ baseSuffix: '/' });
    await echo(200, { code: '1000', data: null }, 2);
    success(await service.get('echo'));
    success(await service.get('/echo'));
    expect(await requestsTo('/echo')).toHaveLength(2);
    // An absolute URL must not replace the base, or the request with its headers would go to
    // another host. It is appended like any other path and still arrives at the local backend.
    failure(await service.get('http://example.com/echo'));
    expect((await backend.control.requests()).at(-1)?.path).toBe('/http://example.com/echo');
  });

  it('sends GET data as query parameters, lists comma-joined', async () => {
    const { service } = setUp();
    await echo(200, { code: '1000', data: null });
    // On a GET, `data` and `queryParameters` end up in one query string. Values arrive as text, so
    // true is logged as 'true' and the list [1, 2, 3] as '1,2,3'.
    await service.get('/echo', {
      data: { poolIds: [1, 2, 3], all: true },
      queryParameters: { q: 'ก a' },
    });
    const [logged] = await requestsTo('/echo');
    expect(logged?.query).toEqual({ poolIds: '1,2,3', all: 'true', q: 'ก a' });
  });
});

describe('retry', () => {
  it('retries a GET without a reply after 1, 2 and 3 s, then fails; a POST fails at once', async () => {
    const { service, waits } = setUp();
    // Ten silent answers are more than the five requests of this test: one GET, its three retries
    // and one POST.
    await backend.control.fault({ path: '/echo', count: 10, noReply: true });
    const e = failure(await service.get('/echo'));
    expect([e.message, e.statusCode, e.responseCode]).toEqual(['Internal Error occurred', 1, 2000]);
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(await requestsTo('/echo')).toHaveLength(4);

    // The log and the waits are emptied so that the counts below belong to the POST alone.
    await backend.control.clearRequests();
    waits.length = 0;
    failure(await service.post('/echo'));
    expect(waits).toEqual([]);
    expect(await requestsTo('/echo')).toHaveLength(1);
  });

  it('recovers when a retry succeeds', async () => {
    const { service, waits } = setUp();
    // The first try and the first retry meet the two 503s and the second retry gets the 200, so
    // the 3 s pause is not reached.
    await echo(503, undefined, 2);
    await echo(200, { code: '1000', data: null });
    success(await service.get('/echo'));
    expect(waits).toEqual([1000, 2000]);
  });

  it.each([408, 429, 440, 460, 499, 500, 502, 504, 520, 527, 598, 599])(
    'retries a GET answered %i',
    async (status) => {
      const { service } = setUp();
      // One failing reply followed by a success: exactly two logged requests mean one retry was
      // enough and none followed the success.
      await echo(status, undefined);
      await echo(200, { code: '1000', data: null });
      success(await service.get('/echo'));
      expect(await requestsTo('/echo')).toHaveLength(2);
    },
  );

  it.each([400, 401, 403, 404, 409, 501, 505])(
    'does not retry a GET answered %i',
    async (status) => {
      const { service, waits } = setUp();
      // The envelope's message has to reach the caller unchanged. The 401 row causes no token
      // refresh either, because this store holds no pair and the interceptor then passes the
      // failure on.
      await echo(status, { code: status, message: 'Nope', data: null });
      expect(failure(await service.get('/echo')).message).toBe('Nope');
      expect(waits).toEqual([]);
      expect(await requestsTo('/echo')).toHaveLength(1);
    },
  );

  it.each(['POST', 'PUT', 'DELETE'] as const)('never retries %s', async (method) => {
    const { service, waits } = setUp();
    // More 503s are queued than needed, so an unwanted retry would meet another 503 and show up in
    // both the waits and the log.
    await echo(503, undefined, 5);
    // The entries are functions, so choosing one by method sends that single request and not all
    // three.
    const call = {
      POST: () => service.post('/echo', { data: {} }),
      PUT: () => service.put('/echo', { data: {} }),
      DELETE: () => service.delete('/echo'),
    }[method];
    expect(failure(await call()).statusCode).toBe(1);
    expect(waits).toEqual([]);
    expect(await requestsTo('/echo')).toHaveLength(1);
  });

  it('passes the real 404 on with its message, unretried', async () => {
    const { service } = setUp();
    // No reply is queued for this path, so the message comes from the backend's own 404 answer.
    const e = failure(await service.get('/no/such/path'));
    expect([e.message, e.statusCode, e.responseCode]).toEqual(['Not found', 1, 2000]);
    expect(await requestsTo('/no/such/path')).toHaveLength(1);
  });
});

describe('request headers', () => {
  it('sends "Authorization" only with both tokens', async () => {
    const { service, storage } = setUp();
    await echo(200, { code: '1000', data: null }, 3);
    await service.get('/echo');
    // Writes past saveToken to leave half a pair in the store. An access token without its refresh
    // token must count as signed out, so no header is sent.
    await storage['store'].write('access_token', 'only-access');
    await service.get('/echo');
    await storage.saveToken(new Token('at.1', 'rt.1'));
    await service.get('/echo');
    const [none, accessOnly, pair] = await requestsTo('/echo');
    expect(none?.headers.authorization).toBeUndefined();
    expect(accessOnly?.headers.authorization).toBeUndefined();
    // The backend logs secrets masked, so the expected token is masked the same way before
    // comparing.
    expect(pair?.headers.authorization).toBe(`Bearer ${await maskedSecret('at.1')}`);
    expect(pair?.headers.accept).toBe('application/json');
  });

  // Columns are the shown language, the stored one and the header expected. The shown language
  // wins; the stored one is used just when nothing is shown, as in the last row. A locale such as
  // 'th-TH' is cut down to its language, 'TH'.
  it.each([
    ['the shown language when none is stored', 'th', undefined, 'TH'],
    ['the shown language over a stored one', 'en', 'th', 'EN'],
    ['a shown locale with a country as its language', 'th-TH', undefined, 'TH'],
    ['the stored language while none is shown', undefined, 'th', 'TH'],
  ] as const)('carries %s', async (_case, shown, stored, header) => {
    const { service, storage } = setUp({ shownLanguage: () => shown });
    if (stored) await storage.setCurrentLanguage(stored);
    await echo(200, { code: '1000', data: null });
    await service.get('/echo');
    const [logged] = await requestsTo('/echo');
    expect(logged?.headers['accept-language']).toBe(header);
  });

  it('still sends the request when the store cannot be opened', async () => {
    const crashed = expectCrashReported();
    // Reading, writing and deleting all reject. The interceptor turns a failed read into "nothing
    // stored" and reports the error, so the request goes out without a token.
    const broken = {
      read: () => Promise.reject(new Error('store gone')),
      write: () => Promise.reject(new Error('store gone')),
      delete: () => Promise.reject(new Error('store gone')),
    };
    const { service } = setUp({ storage: new SecureStorageService(broken) });
    await echo(200, { code: '1000', data: null });
    success(await service.get('/echo'));
    const [logged] = await requestsTo('/echo');
    expect(logged?.headers.authorization).toBeUndefined();
    // The language header doesn't depend on the store: the shown language or the device's locale
    // can still supply it.
    expect(logged?.headers['accept-language']).toBe('EN');
    expect(crashed).toHaveBeenCalledWith(expect.objectContaining({ source: 'caught' }));
  });

  it('sends as a guest once a store whose key was lost has started over', async () => {
    const name = 'http-test-lost-key';
    await new SecureStorageService(createIndexedDbSecureStore(name)).saveToken(
      new Token('at.1', 'rt.1'),
    );
    // Removes the key record from the same database, while the pair sealed with it stays behind
    // and can no longer be opened.
    await del('__sealing_key__', createStore(name, 'values'));
    const { service, storage } = setUp({
      storage: new SecureStorageService(createIndexedDbSecureStore(name)),
    });
    await echo(200, { code: '1000', data: null }, 2);
    success(await service.get('/echo'));
    // A second request shows that the guest state lasts and that the restarted store doesn't fail
    // later calls.
    success(await service.get('/echo'));
    const logged = await requestsTo('/echo');
    expect(logged.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    expect(await storage.hasToken()).toBe(false);
  });
});

/**
 * Runs `body` while the backend answers `path` only after `ms`. The backend still answers the
 * requests that timed out once `ms` has passed, and would hand them the faults of the next
 * test: the delay ends only when they are done.
 */
async function whileSlow(path: string, ms: number, body: () => Promise<void>): Promise<void> {
  await backend.control.delay({ path, ms });
  try {
    await body();
  } finally {
    // The clean-up sits in `finally`, so a failed assertion in `body` doesn't leave the path slow
    // for later tests.
    await backend.control.delay({ path, ms: 0 });
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

describe('time-outs', () => {
  it('retries a GET that gets no reply in time, then fails; a POST fails without a repeat', async () => {
    // 50 ms is well below the 250 ms delay, so each try times out before its reply. The pauses
    // between tries are recorded, not slept.
    const { service, waits } = setUp({ timeoutMs: 50 });
    await whileSlow('/echo', 250, async () => {
      const e = failure(await service.get('/echo'));
      expect([e.message, e.statusCode, e.responseCode]).toEqual([
        'Internal Error occurred',
        1,
        2000,
      ]);
      expect(waits).toEqual([1000, 2000, 3000]);
      expect(await requestsTo('/echo')).toHaveLength(4);

      await backend.control.clearRequests();
      failure(await service.post('/echo'));
      expect(await requestsTo('/echo')).toHaveLength(1);
    });
  });
});

describe('token refresh', () => {
  // Saves a real session of the backend and then expires its access token there. The next request
  // therefore gets a 401 while the refresh token is still good. The old pair is returned for
  // comparison with what is stored later.
  async function signedIn(storage: SecureStorageService) {
    const session = await backend.control.session();
    await storage.saveToken(new Token(session.accessToken, session.refreshToken));
    await backend.control.expireAccessToken(session.accessToken);
    return session;
  }

  // A POST is not retried on its own, so a second request to this path can come only from the
  // repeat after a refresh. `n` gives concurrent calls different device IDs.
  const register = (service: HttpNetworkService, n = 1) =>
    service.post('/fcm/registration/device', { data: { deviceId: `d${n}`, fcmToken: 'f' } });

  it('refreshes on 401, saves the new pair and gives the caller the repeat', async () => {
    const { service, storage, forceApp } = setUp();
    const old = await signedIn(storage);
    success(await register(service));
    const stored = await storage.getToken();
    expect(stored?.accessToken).not.toBe(old.accessToken);
    const log = await backend.control.requests();
    // The order matters: the 401, one refresh, then the repeat. The new pair is saved before the
    // repeat, which is why the third request carries the stored token.
    expect(log.map((r) => r.path)).toEqual([
      '/fcm/registration/device',
      '/auth/refresh/token',
      '/fcm/registration/device',
    ]);
    expect(log[1]?.body).toEqual({ refreshToken: await maskedSecret(old.refreshToken) });
    expect(log[2]?.headers.authorization).toBe(`Bearer ${await maskedSecret(stored!.accessToken)}`);
    expect(forceApp.onForceLogout).not.toHaveBeenCalled();
  });

  it('shares one refresh among concurrent 401s', async () => {
    const { service, storage, forceApp } = setUp();
    await signedIn(storage);
    // The four requests carry the same expired token. One that meets its 401 during the refresh
    // waits for it, and one that meets it afterwards sees a newer token in the store and is just
    // repeated.
    const results = await Promise.all([1, 2, 3, 4].map((n) => register(service, n)));
    results.forEach(success);
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(1);
    expect(forceApp.onForceLogout).not.toHaveBeenCalled();
  });

  it('signs out once when the refresh is refused, and the caller gets the 401', async () => {
    const { service, storage, forceApp } = setUp();
    // The backend doesn't know this pair, so both the request and its refresh are refused.
    await storage.saveToken(new Token('at.stale', 'rt.unknown'));
    const results = await Promise.all([register(service, 1), register(service, 2)]);
    for (const r of results) {
      // The interceptor rethrows the request's own failure, not the refresh's, so the caller sees
      // the original 401 message.
      const e = failure(r);
      expect([e.message, e.statusCode]).toEqual(['Unauthorized', 1]);
    }
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(1);
    expect(forceApp.onForceLogout).toHaveBeenCalledTimes(1);
  });

  // Queues one answer for the refresh path. A later refresh gets the backend's normal answer
  // again, which the tests that retry with the same pair rely on.
  const refreshed = (reply: Omit<Parameters<typeof backend.control.fault>[0], 'path' | 'count'>) =>
    backend.control.fault({ path: '/auth/refresh/token', count: 1, ...reply });

  // None of these is a refusal: 503 is not among the refusing statuses, a missing reply has no
  // status, HTML is not an object, and { ok: true } has no code. The outcome is 'unavailable', so
  // nobody is signed out.
  it.each([
    ['a 5xx', { status: 503 }],
    ['no reply', { noReply: true }],
    ['a reply that is not JSON', { status: 200, body: '<html>proxy</html>' }],
    ['a reply that is not an envelope', { status: 200, body: { ok: true } }],
  ] as const)('keeps the session when the refresh gets %s', async (_case, reply) => {
    const logged = expectLogged('warn');
    const { service, storage, forceApp } = setUp();
    const old = await signedIn(storage);
    await refreshed(reply);
    const e = failure(await register(service));
    expect([e.message, e.statusCode]).toEqual(['Unauthorized', 1]);
    expect(forceApp.onForceLogout).not.toHaveBeenCalled();
    expect(await storage.getToken()).toEqual(new Token(old.accessToken, old.refreshToken));
    // The next 401 tries again with the same pair.
    success(await register(service));
    // The first refresh met the queued answer; the second spent the kept refresh token
    // successfully.
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(2);
    expect(logged).toHaveBeenCalledWith('Token refresh got no answer; the session is kept');
  });

  it('keeps the session when the refresh times out', async () => {
    const logged = expectLogged('warn');
    const { service, storage, forceApp } = setUp({ timeoutMs: 100 });
    await signedIn(storage);
    // Just the refresh path is slowed, to 400 ms against a 100 ms time-out, so the failure under
    // test is the refresh's and not the request's.
    await whileSlow('/auth/refresh/token', 400, async () => {
      failure(await register(service));
    });
    expect(forceApp.onForceLogout).not.toHaveBeenCalled();
    expect(await storage.hasToken()).toBe(true);
    expect(logged).toHaveBeenCalledWith('Token refresh got no answer; the session is kept');
  });

  // Here the backend did answer. 400 and 403 are refusing statuses, and the numeric code 4010 is a
  // business failure. A "1000" reply is refused as well unless both tokens are non-blank, so the
  // refresh token ' ' spoils the last row.
  it.each([
    ['400', { status: 400, body: { code: 400, message: 'Bad token', data: null } }],
    ['403', { status: 403, body: { code: 403, message: 'Forbidden', data: null } }],
    ['a business failure', { status: 200, body: { code: 4010, message: 'Expired', data: null } }],
    ['a success without tokens', { status: 200, body: { code: '1000', data: {} } }],
    [
      'a success with one token',
      { status: 200, body: { code: '1000', data: { accessToken: 'at.new', refreshToken: ' ' } } },
    ],
  ] as const)(
    'signs out when the refresh is refused with %s, storing nothing of it',
    async (_case, reply) => {
      const { service, storage, forceApp } = setUp();
      const old = await signedIn(storage);
      await refreshed(reply);
      failure(await register(service));
      expect(forceApp.onForceLogout).toHaveBeenCalledTimes(1);
      // A pair is saved only for a renewed outcome, so the new access token of the last row must
      // not replace half of the old pair.
      expect(await storage.getToken()).toEqual(new Token(old.accessToken, old.refreshToken));
    },
  );

  it('spends the refresh token once for two tabs, the waiting one taking the new pair', async () => {
    // Two tabs: a service of their own each, over the one store of the browser.
    const one = setUp();
    // Each service has its own running-refresh promise, so that can't join the two. What
    // coordinates them is the browser-wide lock and reading the store again once it is held.
    const other = setUp({ storage: one.storage });
    await signedIn(one.storage);
    // The 300 ms delay keeps the first refresh running while the other service waits for the lock.
    // The waiting one then finds a different refresh token stored and uses that pair's access
    // token.
    await whileSlow('/auth/refresh/token', 300, async () => {
      const results = await Promise.all([register(one.service, 1), register(other.service, 2)]);
      results.forEach(success);
    });
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(1);
    expect(one.forceApp.onForceLogout).not.toHaveBeenCalled();
    expect(other.forceApp.onForceLogout).not.toHaveBeenCalled();
  });

  it('keeps a sign-out made while the refresh runs, also for the tab that waits', async () => {
    const one = setUp();
    const other = setUp({ storage: one.storage });
    await signedIn(one.storage);
    await whileSlow('/auth/refresh/token', 300, async () => {
      const first = register(one.service, 1);
      // Waiting for the logged refresh request makes sure that the sign-out below falls while the
      // refresh is running, not before it.
      await vi.waitFor(async () => expect(await requestsTo('/auth/refresh/token')).toHaveLength(1));
      const second = register(other.service, 2);
      await vi.waitFor(async () =>
        expect(await requestsTo('/fcm/registration/device')).toHaveLength(2),
      );
      // The first service gets a new pair but finds the stored one gone, so it drops the reply.
      // The second finds no pair to refresh. Both callers get their 401.
      await one.storage.clearToken();
      failure(await first);
      failure(await second);
    });
    expect(await one.storage.getToken()).toBeUndefined();
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(1);
    expect(one.forceApp.onForceLogout).not.toHaveBeenCalled();
    expect(other.forceApp.onForceLogout).not.toHaveBeenCalled();
  });

  it('repeats a request at most once after a refresh', async () => {
    const { service, storage, forceApp } = setUp();
    await signedIn(storage);
    // Two 401s cover the request and its repeat. The repeat is marked, so its 401 goes to the
    // caller instead of starting another refresh, which could otherwise loop.
    await echo(401, { code: 401, message: 'Unauthorized', data: null }, 2);
    expect(failure(await service.get('/echo')).message).toBe('Unauthorized');
    expect((await backend.control.requests()).map((r) => r.path)).toEqual([
      '/echo',
      '/auth/refresh/token',
      '/echo',
    ]);
    expect(forceApp.onForceLogout).not.toHaveBeenCalled();
  });

  it('passes a 401 on without a refresh while only the access token is stored', async () => {
    const { service, storage } = setUp();
    // With half a pair stored, the interceptor sees no token and passes the 401 on before it
    // considers a refresh.
    await storage['store'].write('access_token', 'at.only');
    await echo(401, { code: 401, message: 'Unauthorized', data: null });
    failure(await service.get('/echo'));
    expect(await requestsTo('/auth/refresh/token')).toHaveLength(0);
  });
});

describe('maintenance and forced-update headers', () => {
  // The installation source is shared by the whole module. Left set, it would make later
  // maintenance cases be ignored as if on a testing installation.
  afterEach(() => {
    F.installationSource = undefined;
  });

  // The headers are read from successful replies, so the tests need a request that succeeds
  // without being signed in.
  const ping = (service: HttpNetworkService) =>
    service.post('/fcm/remove/device', { data: { deviceId: 'd' } });

  it('enters maintenance with both labels, Thai decoded from Base64 of UTF-8', async () => {
    const { service, forceApp } = setUp();
    await backend.control.headers({
      maintenance: 'true',
      labelEn: 'Back soon',
      labelThText: 'ปิดปรับปรุงชั่วคราว',
    });
    success(await ping(service));
    expect(forceApp.onForceMaintenanceMode).toHaveBeenCalledTimes(1);
    expect([forceApp.maintenanceLabelEn, forceApp.maintenanceLabelTh]).toEqual([
      'Back soon',
      'ปิดปรับปรุงชั่วคราว',
    ]);
  });

  it('enters maintenance with an empty Thai label when that label is not Base64 of UTF-8', async () => {
    const { service, forceApp } = setUp();
    // The two labels fail at different steps: the first is not Base64, so atob throws, while the
    // second is valid Base64 whose bytes FF FE are not UTF-8, so the strict decoder throws.
    for (const labelTh of ['%%%not base64', btoa('\xff\xfe')]) {
      // A label left from before shows that the empty text is really written and the old label is
      // not kept.
      forceApp.maintenanceLabelTh = 'previous';
      await backend.control.headers({ maintenance: 'true', labelEn: 'Back soon', labelTh });
      success(await ping(service));
      expect(forceApp.maintenanceLabelTh).toBe('');
    }
    expect(forceApp.onForceMaintenanceMode).toHaveBeenCalledTimes(2);
  });

  // After the headers come three flags: testing installation, maintenance expected, update
  // expected. Maintenance returns before the update headers are read, so it wins when both are
  // set. With 1.0.0 installed, a minimum of 1.0.1 forces the update, while 1.0.0 or a blank
  // minimum does not. The header values must be exactly 'true'.
  it.each([
    ['"True" is not "true"', { maintenance: 'True' }, false, false, false],
    [
      'maintenance wins over a forced update',
      { maintenance: 'true', forceUpdate: 'true', minimumVersion: '9.0.0' },
      false,
      true,
      false,
    ],
    [
      'a testing installation ignores maintenance but not the update',
      { maintenance: 'true', forceUpdate: 'true', minimumVersion: '9.0.0' },
      true,
      false,
      true,
    ],
    [
      'forced update to a newer minimum',
      { forceUpdate: 'true', minimumVersion: '1.0.1' },
      false,
      false,
      true,
    ],
    ['minimum already met', { forceUpdate: 'true', minimumVersion: '1.0.0' }, false, false, false],
    ['blank minimum', { forceUpdate: 'true', minimumVersion: '   ' }, false, false, false],
    ['"True" forced update', { forceUpdate: 'True', minimumVersion: '9.0.0' }, false, false, false],
  ] as const)('%s', async (_name, headers, testing, maintenance, update) => {
    if (testing) F.installationSource = 'testingInstall';
    const { service, forceApp } = setUp({ installed: '1.0.0' });
    await backend.control.headers(headers);
    success(await ping(service));
    expect(forceApp.onForceMaintenanceMode).toHaveBeenCalledTimes(maintenance ? 1 : 0);
    expect(forceApp.onForceUpdateMinimumVersion).toHaveBeenCalledTimes(update ? 1 : 0);
  });
});
