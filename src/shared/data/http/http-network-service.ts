import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import { AppProperties } from '@/shared/constants/app-properties';
import { logger } from '@/lib/logger';
import { handleException } from '../exception-handler';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import {
  HttpTransportFailure,
  type HttpTransport,
  type JsonMap,
  type NetworkResult,
  type NetworkService,
  type QueryParameters,
} from '../network-service';
import { HeaderInterceptor } from './header-interceptor';
import { isChainDone, type HttpHook } from './http-hook';
import { REQUEST_TIMEOUT_MS } from './request-basics';

/** Waits before the first, second and third retry of a GET. */
export const RETRY_WAITS_MS = [1000, 2000, 3000] as const;

export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Failure code of a reply whose JSON could not be decoded; such a failure is not retried. */
export const FORMAT_ERROR = 'ERR_FORMAT';

/**
 * How long one try of a request may take before it counts as no reply. A GET that runs out is
 * retried like any GET without a reply; other methods fail at once.
 */
export { REQUEST_TIMEOUT_MS };
/** A multipart upload (a photo) may take longer on a slow line. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface HttpNetworkServiceOptions {
  /** Defaults to a new axios instance. */
  client?: AxiosInstance;
  /** Defaults to the flavour's base URL. */
  baseUrl?: string;
  storage?: SecureStorageService;
  forceApp?: ForceAppService;
  /**
   * The network log of test builds. It sits between the header hook and the retry, so it
   * sees the headers as sent and every retry as its own exchange.
   */
  networkLog?: HttpHook;
  /** The wait before a retry; tests pass one that does not wait. */
  wait?: (ms: number) => Promise<void>;
  /** Time-out of one try; defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
  /** The language the interface shows; defaults to the localisation layer's. */
  shownLanguage?: () => string | undefined;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Under Node (the test runner, the local tools) the browser's XHR is absent or a stand-in;
// the HTTP adapter really reaches the server there.
const nodeProcess = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
const runsOnNode = typeof nodeProcess?.versions?.node === 'string';

function isJsonContentType(type: unknown): boolean {
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** Decodes JSON replies only; another body stays text, an empty one is null. */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponse['headers'],
): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  const type: unknown =
    headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
  if (!isJsonContentType(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new AxiosError('Reply is not valid JSON', FORMAT_ERROR, this);
  }
}

/**
 * The client's request adapter over a transport: the transport's outcomes become the replies
 * and failures the client's own request would give, so hooks, retries and checks apply alike.
 */
function transportAdapter(client: AxiosInstance, transport: HttpTransport): AxiosAdapter {
  return async (config) => {
    const url = new URL(client.getUri(config), globalThis.location?.href ?? 'http://localhost/');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[name] = value;
    }
    let reply;
    try {
      reply = await transport({
        url: url.href,
        headers,
        timeoutMs: config.timeout ?? 0,
        ...(config.signal ? { signal: config.signal as AbortSignal } : {}),
      });
    } catch (e) {
      const reason = e instanceof HttpTransportFailure ? e.reason : 'network';
      if (reason === 'aborted') throw new CanceledError(undefined, undefined, config);
      if (reason === 'timeout') {
        const code = config.transitional?.clarifyTimeoutError
          ? AxiosError.ETIMEDOUT
          : AxiosError.ECONNABORTED;
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config);
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: reply.statusText,
      headers: new AxiosHeaders(reply.headers),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (valid) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      code,
      config,
      {},
      response,
    );
  };
}

/** Query values as texts; lists go out comma-joined. */
function queryFrom(...sources: (JsonMap | QueryParameters | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) out[name] = value.map((v) => String(v)).join(',');
      else if (typeof value === 'object') out[name] = JSON.stringify(value);
      else out[name] = String(value as string | number | boolean);
    }
  }
  return out;
}

/**
 * A time-out counts as no reply. An abort that is not a time-out (the page going away) and a
 * reply that failed to decode are not retried.
 */
function shouldRetry(error: AxiosError): boolean {
  if (isChainDone(error)) return false;
  if (error.response) return RETRYABLE_STATUSES.has(error.response.status);
  if (!isAxiosError(error)) return false;
  return !isCancel(error) && error.code !== FORMAT_ERROR && error.code !== AxiosError.ECONNABORTED;
}

/** The one HTTP service: every operation resolves to an Either, never rejects. */
export class HttpNetworkService implements NetworkService {
  readonly client: AxiosInstance;
  /** Per-request options that switch the retry off. */
  readonly noRetryOptions: AxiosRequestConfig = { 'axios-retry': { retries: 0 } };
  readonly headerInterceptor: HeaderInterceptor;

  constructor(options: HttpNetworkServiceOptions = {}) {
    this.client = options.client ?? axios.create();
    const client = this.client;
    client.defaults.baseURL = options.baseUrl ?? AppProperties.shared.baseUrl;
    client.defaults.headers.common.accept = 'application/json';
    client.defaults.headers.common['content-type'] = 'application/json';
    client.defaults.timeout = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    // A time-out then fails as ETIMEDOUT, told apart from an abort.
    client.defaults.transitional = { ...client.defaults.transitional, clarifyTimeoutError: true };
    // A path never leaves the base URL, whatever text it is built from.
    client.defaults.allowAbsoluteUrls = false;
    client.defaults.responseType = 'text';
    client.defaults.transformResponse = [decodeReply];
    if (runsOnNode) client.defaults.adapter = 'http';

    this.headerInterceptor = new HeaderInterceptor(
      this,
      (config) => client.request(config),
      options.storage,
      options.forceApp,
      options.shownLanguage,
    );
    // In chain order: header hook, network log, retry.
    const hooks: HttpHook[] = [this.headerInterceptor];
    if (options.networkLog) hooks.push(options.networkLog);
    // The client runs request hooks last-added first, reply hooks first-added first.
    for (const hook of [...hooks].reverse()) {
      if (hook.onRequest) client.interceptors.request.use((c) => hook.onRequest!(c));
    }
    for (const hook of hooks) {
      client.interceptors.response.use(
        hook.onResponse ? (r) => hook.onResponse!(r) : undefined,
        hook.onError ? (e: unknown) => hook.onError!(e) : undefined,
      );
    }
    const wait = options.wait ?? realWait;
    axiosRetry(client, {
      retries: RETRY_WAITS_MS.length,
      retryCondition: shouldRetry,
      // Every try has the whole time-out to itself.
      shouldResetTimeout: true,
      // The wait happens in onRetry, where a test can replace it.
      retryDelay: () => 0,
      onRetry: async (retryCount, error, config) => {
        logger.info(
          `Retry ${retryCount} of ${config.method?.toUpperCase()} ${config.url}: ${error.message}`,
        );
        await wait(RETRY_WAITS_MS[retryCount - 1] ?? 0);
      },
    });
  }

  get(
    path: string,
    options: { data?: JsonMap; queryParameters?: QueryParameters; transport?: HttpTransport } = {},
  ): Promise<NetworkResult> {
    // A browser cannot send a GET body, so `data` goes out as query parameters.
    const params = queryFrom(options.data, options.queryParameters);
    const adapter = options.transport && transportAdapter(this.client, options.transport);
    return handleException(
      () => this.client.get(path, adapter ? { params, adapter } : { params }),
      path,
    );
  }

  post(
    path: string,
    options: { data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<NetworkResult> {
    return handleException(
      () =>
        this.client.post(path, options.data, {
          ...this.noRetryOptions,
          params: queryFrom(options.queryParameters),
        }),
      path,
    );
  }

  put(path: string, options: { data?: JsonMap; formData?: FormData } = {}): Promise<NetworkResult> {
    const multipart = options.data === undefined && options.formData !== undefined;
    return handleException(
      () =>
        this.client.put(path, options.data ?? options.formData, {
          ...this.noRetryOptions,
          // The client then sets the multipart type with its boundary.
          ...(multipart
            ? { headers: { 'content-type': 'multipart/form-data' }, timeout: UPLOAD_TIMEOUT_MS }
            : {}),
        }),
      path,
    );
  }

  delete(path: string): Promise<NetworkResult> {
    return handleException(() => this.client.delete(path, this.noRetryOptions), path);
  }
}
