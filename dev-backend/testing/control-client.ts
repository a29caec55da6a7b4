// Typed access to the local backend's control API for tests (Node or jsdom; uses global fetch).

/** The request log's form of a token: compare logged values with `maskedSecret(expected)`. */
export { HIDDEN_CODE, maskedSecret } from '../lib/mask';

export interface ControlSession {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

/** Raw header texts; an absent member means the header is not sent. */
export interface ControlHeaders {
  maintenance?: string;
  labelEn?: string;
  /** Base64 of UTF-8, sent as it stands (may be invalid on purpose). */
  labelTh?: string;
  /** Plain Thai text, Base64-encoded by the server; `labelTh` wins when both are given. */
  labelThText?: string;
  forceUpdate?: string;
  minimumVersion?: string;
}

export interface ControlFault {
  /** Request path without query; a trailing "*" matches a prefix. */
  path: string;
  /** How many matching requests fail. */
  count: number;
  /** Only requests with this method (any method when absent). */
  method?: string;
  /** Reply status; with `body` a text, the body is sent as plain text, otherwise as JSON. */
  status?: number;
  body?: unknown;
  /** Close the connection without a reply. */
  noReply?: boolean;
}

/**
 * The next `count` (default 1) requests of a path get a 200 envelope with this code and message
 * and "data": null: a refusal, or a success that carries nothing.
 */
export interface ControlBareReply {
  path: string;
  method?: string;
  count?: number;
  code: number | string;
  message?: string;
}

/**
 * The next `count` (default 1) requests of a path get a 200 success envelope (code "1000")
 * carrying this "data": how a test hands a reader something it must refuse.
 */
export interface ControlDataReply {
  path: string;
  method?: string;
  count?: number;
  data: unknown;
  message?: string;
}

export interface ControlDelay {
  /** Same matching as a fault's path; every path when absent. */
  path?: string;
  /** 0 removes the delay. */
  ms: number;
}

/**
 * The next `count` (default 1) JSON replies of a path keep what the handler did but carry
 * `data` in place of theirs, or their "data" with the members of `merge` overwritten (each
 * element's, for a list): "data": null, or members of the wrong JSON kind.
 */
export interface ControlReplyPatch {
  /** Same matching as a fault's path. */
  path: string;
  method?: string;
  count?: number;
  data?: unknown;
  merge?: Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Parsed JSON when the request was JSON; text otherwise; null without a body. */
  body: unknown;
  time: number;
}

/** The live one-time code of an address, as only the control API tells it. */
export interface ControlOtp {
  email: string;
  otp: string;
  refCode: string;
  /** Milliseconds on the server's clock. */
  expiresAt: number;
  wrongTries: number;
}

export interface ControlAccount {
  id: string;
  email: string;
  status: 'ACTIVE' | 'INACTIVE';
  fullname: string;
  /** "yyyy-MM-dd" or null. */
  birthDate: string | null;
  referenceCode: string | null;
  hasPhoto: boolean;
  termsAcceptedAt: number | null;
}

/** An account to make (or to put in place of the one with that address). */
export interface ControlAccountSeed {
  email: string;
  /** ACTIVE when absent. */
  status?: 'ACTIVE' | 'INACTIVE';
  fullname?: string;
  birthDate?: string | null;
}

export interface ControlClient {
  reset(): Promise<void>;
  session(userId?: string): Promise<ControlSession>;
  expireAccessToken(accessToken?: string): Promise<void>;
  tokenTtl(accessSeconds: number): Promise<void>;
  headers(headers: ControlHeaders): Promise<void>;
  fault(fault: ControlFault): Promise<void>;
  replyWithoutData(reply: ControlBareReply): Promise<void>;
  replyWithData(reply: ControlDataReply): Promise<void>;
  delay(delay: ControlDelay): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The live code last sent to an address, or null when none is live. */
  lastOtp(email: string): Promise<ControlOtp | null>;
  accounts(): Promise<ControlAccount[]>;
  seedAccount(account: ControlAccountSeed): Promise<ControlAccount>;
  /** The next DELETE of a profile answers a business failure and deletes nothing. */
  failNextDeletion(): Promise<void>;
  patchReply(patch: ControlReplyPatch): Promise<void>;
  /** The payment page refuses to be shown in a frame, or no longer does. */
  paymentPage(settings: { refuseFraming: boolean }): Promise<void>;
}

/** Calls one control endpoint and unwraps its envelope; throws on anything but success. */
export function controlCaller(baseUrl: string) {
  const root = `${baseUrl.replace(/\/+$/, '')}/__control`;
  return async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${root}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const envelope = (await res.json().catch(() => null)) as {
      code?: unknown;
      message?: unknown;
      data?: unknown;
    } | null;
    if (!res.ok || envelope?.code !== '1000') {
      throw new Error(
        `control ${method} ${path} failed: ${res.status} ${String(envelope?.message ?? '')}`,
      );
    }
    return envelope.data as T;
  };
}

export function controlClient(baseUrl: string): ControlClient {
  const call = controlCaller(baseUrl);
  return {
    reset: () => call('POST', '/reset'),
    session: (userId) => call('POST', '/session', userId === undefined ? {} : { userId }),
    expireAccessToken: (accessToken) =>
      call('POST', '/expire-access-token', accessToken === undefined ? {} : { accessToken }),
    tokenTtl: (accessSeconds) => call('POST', '/token-ttl', { accessSeconds }),
    headers: (headers) => call('POST', '/headers', headers),
    fault: (fault) => call('POST', '/faults', fault),
    replyWithoutData: ({ code, message, count = 1, ...at }) =>
      call('POST', '/faults', { ...at, count, status: 200, body: { code, message, data: null } }),
    replyWithData: ({ data, message, count = 1, ...at }) =>
      call('POST', '/faults', { ...at, count, status: 200, body: { code: '1000', message, data } }),
    delay: (delay) => call('POST', '/delay', delay),
    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests'),
    lastOtp: (email) => call('GET', `/otp?email=${encodeURIComponent(email)}`),
    accounts: () => call('GET', '/accounts'),
    seedAccount: (account) => call('POST', '/accounts', account),
    failNextDeletion: () => call('POST', '/accounts/fail-next-deletion'),
    patchReply: (patch) => call('POST', '/reply-patches', patch),
    paymentPage: (settings) => call('POST', '/payment', settings),
  };
}
