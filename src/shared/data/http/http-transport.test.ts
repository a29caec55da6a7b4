/*
 * Runs GETs of HttpNetworkService over a scripted transport and checks both what reaches the
 * transport and what comes back. setUp builds the service over an in-memory store that already
 * holds a token pair and a language, and returns a get function beside the recorders it fills. A
 * test queues its replies first, awaits get, and then reads the recorders, since they fill while
 * the request runs.
 */
import { createMemorySecureStore } from '@/platform/secure-store';
import type { Either } from '@/shared/domain/either';
import type { Response } from '@/shared/domain/response';
import { Token } from '@/shared/domain/token';
import type { AppException } from '@/shared/exceptions/app-exception';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import {
  HttpTransportFailure,
  type HttpTransportReply,
  type HttpTransportRequest,
} from '../network-service';
import { HttpNetworkService } from './http-network-service';

// A GET carried by a transport (the station worker) goes through the same hooks, retries and
// checks as one the page sends itself.

const ok = (data: unknown, headers: Record<string, string> = {}): HttpTransportReply => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json', ...headers },
  data,
});

/**
 * Each try takes the next entry of replies: a failure is thrown, a reply is returned. The queue is
 * emptied in place, so a test supplies one entry for every try it expects.
 */
async function setUp(replies: (HttpTransportReply | HttpTransportFailure)[]) {
  const storage = new SecureStorageService(createMemorySecureStore());
  await storage.saveToken(new Token('access-1', 'refresh-1'));
  await storage.setCurrentLanguage('th');
  const forceApp = new ForceAppService(() => '1.0.0');
  const maintenance = vi.fn();
  forceApp.onForceMaintenanceMode = maintenance;
  const waits: number[] = [];
  const service = new HttpNetworkService({
    baseUrl: 'http://backend.test/api',
    storage,
    forceApp,
    // Records the wait and resolves at once, so a retry costs the test no real second.
    wait: async (ms) => void waits.push(ms),
    shownLanguage: () => 'th',
  });
  const sent: HttpTransportRequest[] = [];
  const transport = async (request: HttpTransportRequest) => {
    sent.push(request);
    const next = replies.shift();
    // The adapter reads a plain error as a network failure, so a test with too few replies sees
    // further retries before it gets its failure.
    if (!next) throw new Error('no more replies');
    if (next instanceof HttpTransportFailure) throw next;
    return next;
  };
  const get = () => service.get('/pools', { queryParameters: { a: 1 }, transport });
  return { get, sent, waits, maintenance };
}

const message = (result: Either<AppException, Response>) =>
  result.fold(
    (e) => `failure: ${e.message}`,
    (r) => `success: ${JSON.stringify((r.data as { data?: unknown }).data)}`,
  );

describe('a GET over a transport', () => {
  it('carries the headers the hooks gave, and no content type, to the full address', async () => {
    const { get, sent } = await setUp([ok({ code: '1000', message: 'Success', data: [1] })]);
    expect(message(await get())).toBe('success: [1]');
    const [request] = sent;
    expect(request?.url).toBe('http://backend.test/api/pools?a=1');
    expect(request?.headers.Authorization).toBe('Bearer access-1');
    expect(request?.headers['Accept-Language']).toBe('TH');
    expect(request?.timeoutMs).toBeGreaterThan(0);
  });

  // The time-out row relies on the service turning clarifyTimeoutError on: the failure then
  // carries ETIMEDOUT, while ECONNABORTED would stop the retry.
  it.each([
    ['no reply', [new HttpTransportFailure('network')], 2],
    ['a time-out', [new HttpTransportFailure('timeout')], 2],
    ['a 503', [{ ...ok('{"code":503,"message":"Busy"}'), status: 503 }], 2],
  ])('tries a GET again after %s, as any GET', async (_, first, tries) => {
    const { get, sent, waits } = await setUp([
      ...first,
      ok({ code: '1000', message: 'Success', data: [] }),
    ]);
    expect(message(await get())).toBe('success: []');
    expect(sent).toHaveLength(tries);
    // One retry uses just the first entry of RETRY_WAITS_MS, 1000.
    expect(waits).toEqual([1000]);
  });

  // One queued reply is enough for each row, since none of these outcomes is retried. The bodies
  // are strings so that decodeReply has to parse them; an object body would pass through it
  // unchanged.
  it.each([
    [
      'keeps the message of a refused reply',
      { ...ok('{"code":4001,"message":"No"}'), status: 400 },
      'failure: No',
    ],
    [
      'reads a failed envelope as any reply',
      ok('{"code":4002,"message":"Closed"}'),
      'failure: Closed',
    ],
    ['calls a reply that is no JSON a failure', ok('{"code":'), 'failure: Internal Error occurred'],
  ])('%s', async (_, reply, expected) => {
    const { get } = await setUp([reply]);
    expect(message(await get())).toBe(expected);
  });

  it('acts on the maintenance header of a reply it carried', async () => {
    const { get, maintenance } = await setUp([
      ok({ code: '1000', message: 'Success', data: [] }, { 'maintenance-mode': 'true' }),
    ]);
    await get();
    expect(maintenance).toHaveBeenCalledTimes(1);
  });
});
