/*
 * Turns axios requests, replies and failures into events of the network log. The request hook
 * builds an event, remembers it under its config object and adds it to the list; the reply or
 * failure hook finds it by that same object, fills in the outcome and announces the change. An
 * outcome with a config but no remembered event is added as a new, already finished one. Errors
 * thrown while recording are swallowed, so the caller gets its config, reply or rejection either
 * way.
 */
import type {
  AxiosError,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import {
  AppNetworkEvent,
  AppNetworkLogger,
  NetworkError,
  NetworkLogHeaders,
  NetworkLogRequest,
  NetworkLogResponse,
  type AppNetworkEventList,
} from './app-network-event';
import { maskLoggedBody, maskLoggedHeader, maskLoggedUri } from './network-log-masking';

/**
 * Rebuilds the address from baseURL, url and params. A url with its own scheme ignores the base;
 * otherwise one slash joins the two, so "/api/" and "/items" give "/api/items", which then gets
 * the page's origin. Masking comes last so that it sees the query as well.
 */
function fullUri(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let uri = /^[a-z][a-z0-9+.-]*:/i.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  if (uri.startsWith('/') && typeof location !== 'undefined') uri = `${location.origin}${uri}`;
  const params = config.params as Record<string, unknown> | undefined;
  if (params && typeof params === 'object') {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) {
      if (v === undefined || v === null) continue;
      // An array repeats its key: { a: [1, 2], b: null } becomes "a=1&a=2".
      if (Array.isArray(v)) for (const item of v) q.append(k, String(item));
      else q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v as string));
    }
    const text = q.toString();
    if (text) uri += (uri.includes('?') ? '&' : '?') + text;
  }
  return maskLoggedUri(uri);
}

function requestHeaders(config: InternalAxiosRequestConfig): NetworkLogHeaders {
  const raw =
    typeof config.headers?.toJSON === 'function'
      ? (config.headers.toJSON() as Record<string, unknown>)
      : ((config.headers ?? {}) as Record<string, unknown>);
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    entries.push([name, maskLoggedHeader(name, String(value as string))]);
  }
  return new NetworkLogHeaders(entries);
}

function responseHeaders(
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined,
): NetworkLogHeaders {
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    // A header with two values yields two pairs of the same name, each masked by itself.
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const v of values) entries.push([name, maskLoggedHeader(name, String(v as string))]);
  }
  return new NetworkLogHeaders(entries);
}

function bodyOf(data: unknown): unknown {
  // A reply asked for as bytes (decoded in a worker) is logged as its text.
  if (data instanceof ArrayBuffer) return bodyOf(new TextDecoder().decode(data));
  if (typeof data === 'string') {
    // Bodies that axios has already turned into JSON text are read back for masking.
    try {
      // Parsing builds a new value, so masking it cannot alter the body the caller holds.
      return maskLoggedBody(JSON.parse(data));
    } catch {
      return data;
    }
  }
  return maskLoggedBody(data);
}

/**
 * Only a missing status becomes −1, while an empty status text is replaced too, as HTTP/2 replies
 * carry none.
 */
function toResponse(reply: AxiosResponse): NetworkLogResponse {
  return new NetworkLogResponse(
    responseHeaders(reply.headers),
    reply.status ?? -1,
    reply.statusText || 'unkown',
    bodyOf(reply.data),
  );
}

/**
 * The recording hook of test builds: every request, reply and failure is passed on unchanged
 * first, then a masked copy is recorded.
 */
export class AppHttpNetworkLogger {
  /**
   * Exchanges still waiting for an outcome, keyed by object identity: an equal copy of a config
   * would not find its event.
   */
  readonly pending = new Map<InternalAxiosRequestConfig, AppNetworkEvent>();

  constructor(
    readonly eventList: AppNetworkEventList = AppNetworkLogger.instance,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * The hooks are arrow fields, so they keep their `this` when handed over as bare functions.
   */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      const request = this.requestOf(config);
      const event = AppNetworkEvent.now(request, undefined, undefined, this.clock);
      // Stored before add, which calls the listeners at once; if one threw, the reply would still
      // find its event.
      this.pending.set(config, event);
      this.eventList.add(event);
    } catch {
      // Recording never stands in the way of the call.
    }
    return config;
  };

  onResponse = (reply: AxiosResponse): AxiosResponse => {
    try {
      const event = this.pending.get(reply.config);
      if (event) {
        this.pending.delete(reply.config);
        event.response = toResponse(reply);
        this.eventList.updated(event);
      } else {
        // The timestamp of such an event is when the reply came, not when the request left.
        this.eventList.add(
          AppNetworkEvent.now(
            this.requestOf(reply.config),
            toResponse(reply),
            undefined,
            this.clock,
          ),
        );
      }
    } catch {
      // Recording never stands in the way of the call.
    }
    return reply;
  };

  onError = (failure: unknown): Promise<never> => {
    try {
      // The cast proves nothing: a null failure throws on the next line, is caught here, and is
      // still rejected below. A failure without a config is not recorded.
      const err = failure as AxiosError;
      const config = err.config;
      const response = err.response ? toResponse(err.response) : undefined;
      const error = new NetworkError(String(failure));
      const event = config ? this.pending.get(config) : undefined;
      if (event && config) {
        this.pending.delete(config);
        event.error = error;
        event.response = response;
        this.eventList.updated(event);
      } else if (config) {
        this.eventList.add(
          AppNetworkEvent.now(this.requestOf(config), response, error, this.clock),
        );
      }
    } catch {
      // Recording never stands in the way of the call.
    }
    // Returning the failure instead would turn the failed call into a successful one for whoever
    // awaits it.
    return Promise.reject(failure);
  };

  private requestOf(config: InternalAxiosRequestConfig): NetworkLogRequest {
    return new NetworkLogRequest(
      fullUri(config),
      (config.method ?? 'get').toUpperCase(),
      requestHeaders(config),
      bodyOf(config.data),
    );
  }
}
