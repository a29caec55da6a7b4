/*
 * Rewrites JSON replies after their handlers have run, as tests order through a control route.
 * That route checks each patch and appends it to a list private to one app; the middleware looks
 * up the first matching patch for a finished reply, counts it down and builds a new response with
 * the same status. A reset drops the patches still waiting.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { ControlReplyPatch } from '../testing/control-client';
import type { BackendContext } from './context';
import { CONTROL_PREFIX, controlBadRequest, isRequestMatcher, pathMatches } from './control';
import { jsonBody, ok } from './envelope';

type Patch = ControlReplyPatch & { count: number };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The presence of the key decides, not its value, so "data": null replaces the data. In a merge,
 * list items and data that are not objects stay as they are.
 */
function patched(data: unknown, patch: Patch): unknown {
  if ('data' in patch) return patch.data;
  const merge = patch.merge ?? {};
  if (Array.isArray(data))
    return data.map((item) => (isObject(item) ? { ...item, ...merge } : item));
  return isObject(data) ? { ...data, ...merge } : data;
}

/**
 * The real handler answers, then its envelope's "data" is replaced or has members overwritten:
 * "data": null or members of the wrong JSON kind, for the client's readers. Installed after
 * the control middleware, so an injected fault still pre-empts the handler.
 */
export function installReplyPatches(app: Hono, ctx: BackendContext): void {
  let patches: Patch[] = [];
  // Middleware and route both read this variable, so they see the new list at once.
  ctx.onReset(() => (patches = []));

  const middleware: MiddlewareHandler = async (c, next) => {
    await next();
    const path = c.req.path;
    if (path.startsWith(CONTROL_PREFIX)) return;
    const index = patches.findIndex(
      (p) => pathMatches(p.path, path) && (!p.method || p.method.toUpperCase() === c.req.method),
    );
    const patch = patches[index];
    // With no match the index is -1 and the patch undefined. A reply that is not JSON leaves the
    // count untouched.
    if (!patch || !(c.res.headers.get('content-type') ?? '').includes('json')) return;
    patch.count -= 1;
    if (patch.count <= 0) patches.splice(index, 1);
    // Reading a clone keeps the original body unread, for when it is passed on unpatched.
    const body: unknown = await c.res
      .clone()
      .json()
      .catch(() => null);
    if (!isObject(body)) return;
    const headers = new Headers(c.res.headers);
    // The old length would not fit the rewritten body.
    headers.delete('content-length');
    c.res = new Response(JSON.stringify({ ...body, data: patched(body.data, patch) }), {
      status: c.res.status,
      headers,
    });
  };
  app.use('*', middleware);

  app.post(`${CONTROL_PREFIX}/reply-patches`, async (c) => {
    const body = await jsonBody(c);
    const request = { ...body, count: body.count ?? 1 };
    const valid =
      isRequestMatcher(request) &&
      ('data' in body ? body.merge === undefined : isObject(body.merge));
    if (!valid) {
      return controlBadRequest(c, 'Give path ("/…"), count > 0, and either data or a merge object');
    }
    // The oldest match is used first, so a later patch for the same requests waits until that one
    // is used up.
    patches.push({
      path: request.path,
      count: request.count,
      ...(request.method === undefined ? {} : { method: request.method }),
      ...('data' in body ? { data: body.data } : { merge: body.merge as Record<string, unknown> }),
    });
    return ok(c);
  });
}
