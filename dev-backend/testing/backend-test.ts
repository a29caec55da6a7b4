// A local backend for one test file, on a clock the test moves, with a signed-in user.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { chargingControl, type ChargingControl } from './charging-control';
import { controlClient, type ControlClient } from './control-client';

export interface Reply<T = unknown> {
  status: number;
  code: unknown;
  message: unknown;
  data: T;
}

export interface BackendTest {
  readonly url: string;
  /** The payment page's origin. */
  readonly paymentUrl: string;
  readonly control: ControlClient;
  readonly charging: ChargingControl;
  /** The clock's current instant (ms). */
  now(): number;
  /** Moves the clock on. */
  tick(seconds: number): void;
  /** Calls the API as the signed-in user (another user's token or none when given). */
  api<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    options?: { token?: string | null; lang?: string },
  ): Promise<Reply<T>>;
  /** Access token of another seed user. */
  tokenOf(userId: string): Promise<string>;
}

/** Registers the hooks: one server per file; before each test a reset, the clock at `start`, u1 signed in. */
export function backendTest(start: number): BackendTest {
  let server: RunningServer;
  let clock = start;
  let token = '';
  const t: BackendTest = {
    get url() {
      return server.url;
    },
    get paymentUrl() {
      return server.paymentUrl;
    },
    get control() {
      return controlClient(server.url);
    },
    get charging() {
      return chargingControl(server.url);
    },
    now: () => clock,
    tick: (seconds) => {
      clock += seconds * 1000;
    },
    api: async (method, path, body, options = {}) => {
      const bearer = options.token === undefined ? token : options.token;
      const res = await fetch(`${server.url}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          'accept-language': options.lang ?? 'EN',
          ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const envelope = (await res.json()) as { code: unknown; message: unknown; data: never };
      return { status: res.status, ...envelope };
    },
    tokenOf: async (userId) => (await t.control.session(userId)).accessToken,
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, mode: 'test', now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = start;
    await t.control.reset();
    // Tests move the clock by hours; the token must outlive that.
    await t.control.tokenTtl(7 * 24 * 3600);
    token = (await t.control.session('u1')).accessToken;
  });
  return t;
}
