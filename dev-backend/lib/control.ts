import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ControlDelay, ControlFault, LoggedRequest } from '../testing/control-client';
import type { TokenStore } from './auth';
import type { BackendContext } from './context';
import { jsonBody, ok } from './envelope';
import { maskHeaders, maskSecrets } from './mask';

export const CONTROL_PREFIX = '/__control';

/** The five custom reply headers the client reads. */
export const CUSTOM_HEADERS = [
  'maintenance-mode',
  'maintenance-mode-label-en',
  'maintenance-mode-label-th',
  'enable-force-update',
  'force-update-minimum-version',
] as const;

type CustomHeader = (typeof CUSTOM_HEADERS)[number];

// The control client's records are the wire form of the control API, so the server reads them too.
type Fault = ControlFault;
type Delay = ControlDelay;

/** Oldest entries go first, so a long development session does not grow without end. */
const MAX_LOGGED = 2000;

/** Everything the control API switches, per app instance. */
export class ControlState {
  faults: Fault[] = [];
  delays: Delay[] = [];
  headers = new Map<CustomHeader, string>();
  log: LoggedRequest[] = [];

  clear(): void {
    this.faults = [];
    this.delays = [];
    this.headers.clear();
    this.log = [];
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
  }

  /** Takes one use of the first fault matching the request, removing it when used up. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) => pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method),
    );
    const fault = this.faults[index];
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  delayFor(path: string): number {
    // A path's own delay wins over the delay for every path.
    const own = this.delays.find((d) => d.path !== undefined && pathMatches(d.path, path));
    return (own ?? this.delays.find((d) => d.path === undefined))?.ms ?? 0;
  }
}

/** Exact match, or a prefix match when the pattern ends in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** What picks the requests a fault or a patch applies to: a path ("/…"), a count > 0, maybe a method. */
export function isRequestMatcher(
  body: Record<string, unknown>,
): body is { path: string; count: number; method?: string } {
  const { path, count, method } = body;
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    Number.isInteger(count) &&
    (count as number) > 0 &&
    (method === undefined || typeof method === 'string')
  );
}

/** The control API's refusal of a call it cannot carry out. */
export function controlBadRequest(c: Context, message: string): Response {
  return c.json({ code: 400, message, data: null }, 400);
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function isLoopback(c: Context): boolean {
  try {
    const address = getConnInfo(c).remote.address ?? '';
    return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
  } catch {
    // No Node socket behind the request (in-process app.request): not a loopback caller.
    return false;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** A host name (as `URL.hostname` gives it) that can only mean this machine. */
function isLoopbackName(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A page on another site open in the developer's browser could otherwise drive the control
 * API with a simple cross-site POST; callers without an origin (tests, scripts) are fine.
 */
function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return isLoopbackName(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * A site whose name an attacker re-points at 127.0.0.1 (DNS rebinding) reaches us from a
 * loopback socket with a same-origin page, but its Host header still carries its own name.
 * The request URL is built from the Host header.
 */
function isLoopbackHost(c: Context): boolean {
  return isLoopbackName(new URL(c.req.url).hostname);
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function bodyForLog(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  // A clone, so the handler still reads the body however it likes (JSON, form data).
  const copy = c.req.raw.clone();
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await copy.formData();
      const fields: Record<string, unknown> = {};
      for (const [name, value] of form.entries()) {
        fields[name] =
          typeof value === 'string'
            ? value
            : { fileName: value.name, type: value.type, size: value.size };
      }
      return fields;
    }
    const text = await copy.text();
    if (text === '') return null;
    if (type.includes('json')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    return text;
  } catch {
    return null;
  }
}

function queryOf(c: Context): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, values] of Object.entries(c.req.queries())) {
    query[name] = values.length === 1 && values[0] !== undefined ? values[0] : values;
  }
  return query;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Request log, delays, faults and the switched headers, for every request but the control
 * API's own. Installed before the areas so that a fault pre-empts the real handler.
 */
export function controlMiddleware(state: ControlState, ctx: BackendContext): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (isControlPath(path) || c.req.method === 'OPTIONS') {
      await next();
      return;
    }
    // Tokens and codes never reach the log in the clear: it is readable by any local caller.
    state.record({
      method: c.req.method,
      path,
      query: (await maskSecrets(queryOf(c))) as LoggedRequest['query'],
      headers: await maskHeaders(Object.fromEntries(c.req.raw.headers.entries())),
      body: await maskSecrets(await bodyForLog(c)),
      time: ctx.now(),
    });
    const delay = state.delayFor(path);
    if (delay > 0) await sleep(delay);
    const fault = state.takeFault(c.req.method, path);
    if (fault?.noReply) return dropConnection(c);
    if (fault) {
      const status = (fault.status ?? 500) as ContentfulStatusCode;
      if (typeof fault.body === 'string') c.res = c.text(fault.body, status);
      else
        c.res = c.json(
          fault.body === undefined
            ? { code: fault.status ?? 500, message: 'Injected failure', data: null }
            : fault.body,
          status,
        );
    } else {
      await next();
    }
    for (const [name, value] of state.headers) c.header(name, value);
  };
}

/** Closes the caller's connection without a reply; whatever the request did stays done. */
export function dropConnection(c: Context): Response {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
  return c.body(null, 500);
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  // A header value cannot carry a line break; refuse rather than split the reply.
  if (typeof value !== 'string' || /[\r\n\0]/.test(value)) return false;
  return value;
}

/** The control API; only for development and tests, and only for loopback callers. */
export function installControlApi(
  app: Hono,
  state: ControlState,
  tokens: TokenStore,
  ctx: BackendContext,
  resetAll: () => void,
): void {
  const control = app.basePath(CONTROL_PREFIX);
  control.use('*', async (c, next) => {
    if (!isLoopback(c) || !isLoopbackHost(c) || !isLoopbackOrigin(c.req.header('origin')))
      return c.json({ code: 404, message: 'Not found', data: null }, 404);
    await next();
  });

  control.post('/reset', (c) => {
    resetAll();
    return ok(c);
  });

  control.post('/session', async (c) => {
    const { userId = 'u1' } = await jsonBody(c);
    if (typeof userId !== 'string' || !ctx.users.has(userId)) {
      return c.json({ code: 400, message: 'Unknown user', data: null }, 400);
    }
    return ok(c, { ...tokens.issue(userId), userId });
  });

  control.post('/expire-access-token', async (c) => {
    const { accessToken } = await jsonBody(c);
    if (accessToken !== undefined && accessToken !== null && typeof accessToken !== 'string') {
      return c.json({ code: 400, message: 'accessToken must be a text', data: null }, 400);
    }
    tokens.expireAccess(accessToken ?? undefined);
    return ok(c);
  });

  control.post('/token-ttl', async (c) => {
    const { accessSeconds } = await jsonBody(c);
    if (typeof accessSeconds !== 'number' || !Number.isFinite(accessSeconds) || accessSeconds < 0) {
      return c.json({ code: 400, message: 'accessSeconds must be a number ≥ 0', data: null }, 400);
    }
    tokens.setAccessTtl(accessSeconds);
    return ok(c);
  });

  control.post('/headers', async (c) => {
    const body = await jsonBody(c);
    const fields: [CustomHeader, unknown][] = [
      ['maintenance-mode', body.maintenance],
      ['maintenance-mode-label-en', body.labelEn],
      [
        'maintenance-mode-label-th',
        body.labelTh ??
          (typeof body.labelThText === 'string' ? utf8Base64(body.labelThText) : body.labelThText),
      ],
      ['enable-force-update', body.forceUpdate],
      ['force-update-minimum-version', body.minimumVersion],
    ];
    const next = new Map<CustomHeader, string>();
    for (const [name, raw] of fields) {
      const value = optionalText(raw);
      if (value === false) {
        return c.json({ code: 400, message: `Bad value for ${name}`, data: null }, 400);
      }
      if (value !== undefined) next.set(name, value);
    }
    state.headers = next;
    return ok(c, Object.fromEntries(next));
  });

  control.post('/faults', async (c) => {
    const request = await jsonBody(c);
    const { status, body, noReply } = request;
    const valid =
      isRequestMatcher(request) &&
      (noReply === true ||
        (Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599));
    if (!valid) {
      return controlBadRequest(
        c,
        'Give path ("/…"), count > 0, and status (200–599) or noReply: true',
      );
    }
    state.faults.push({
      path: request.path,
      count: request.count,
      ...(request.method === undefined ? {} : { method: request.method }),
      ...(noReply === true ? { noReply: true } : { status: status as number }),
      ...(body === undefined ? {} : { body }),
    });
    return ok(c);
  });

  control.post('/delay', async (c) => {
    const { path, ms } = await jsonBody(c);
    if (
      (path !== undefined && typeof path !== 'string') ||
      typeof ms !== 'number' ||
      !Number.isFinite(ms) ||
      ms < 0
    ) {
      return c.json({ code: 400, message: 'Give ms ≥ 0 and optionally a path', data: null }, 400);
    }
    state.delays = state.delays.filter((d) => d.path !== path);
    if (ms > 0) state.delays.push(path === undefined ? { ms } : { path, ms });
    return ok(c);
  });

  control.get('/requests', (c) => ok(c, state.log));
  control.delete('/requests', (c) => {
    state.log = [];
    return ok(c);
  });
}
