import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { accountsArea } from './areas/accounts';
import { authArea } from './areas/auth';
import { fcmArea } from './areas/fcm';
import { inboxArea } from './areas/inbox';
import { chargingTagsArea } from './areas/charging-tags';
import { remoteConfigArea } from './areas/remote-config';
import { createStationsArea, SEED_STATION_SEED, stationsArea } from './areas/stations';
import { placesArea } from './areas/places';
import { installMapTiles } from './areas/map-tiles';
import { chargingArea } from './areas/charging';
import { AccountStore } from './lib/accounts';
import { bearerToken, TokenStore } from './lib/auth';
import type { Area, BackendContext, ServerMode } from './lib/context';
import { ControlState, controlMiddleware, CUSTOM_HEADERS, installControlApi } from './lib/control';
import { installReplyPatches } from './lib/reply-patch';
import { SEED_ACCOUNTS } from './seed/accounts';
import { generateStations } from './seed/stations';

// Each area of the API registers its routes here.
const areas: Area[] = [
  remoteConfigArea,
  fcmArea,
  stationsArea,
  placesArea,
  chargingArea,
  inboxArea,
  chargingTagsArea,
];

function areasFor(stationCount: number | undefined): Area[] {
  if (stationCount === undefined) return areas;
  const stations = createStationsArea(generateStations(stationCount, SEED_STATION_SEED));
  return areas.map((a) => (a === stationsArea ? stations : a));
}

export interface AppOptions {
  mode: ServerMode;
  /** Milliseconds clock; tests inject one to let tokens expire without waiting. */
  now?: () => number;
  /** How many seed stations the network has; the default is the small fixture network. */
  stations?: number;
  /** Gzip replies the client accepts compressed, as a production backend does. */
  compress?: boolean;
  /** Where the payment page is served; asked when a top-up address is made. */
  paymentOrigin?: () => string;
}

/** The API and the payment page, two apps served on two ports. */
export function createApps(options: AppOptions) {
  const app = new Hono();
  const paymentPage = new Hono();
  const now = options.now ?? (() => Date.now());
  const tokens = new TokenStore(() => ctx.now());
  const control = new ControlState();
  const accounts = new AccountStore(SEED_ACCOUNTS);
  const resetListeners: (() => void)[] = [];
  const ctx: BackendContext = {
    mode: options.mode,
    now,
    userIdOf: (c) => {
      const token = bearerToken(c);
      return token === null ? null : tokens.userIdOfAccess(token);
    },
    publicOrigin: (c) => {
      // Behind the client's development proxy the backend is reached under a path prefix.
      const prefix = c.req.header('x-forwarded-prefix') ?? '';
      return new URL(c.req.url).origin + (/^\/[\w-]+$/.test(prefix) ? prefix : '');
    },
    users: accounts.users,
    paymentPage,
    paymentOrigin: options.paymentOrigin ?? (() => 'http://127.0.0.1:0'),
    issueTokens: (userId) => tokens.issue(userId),
    onReset: (listener) => resetListeners.push(listener),
  };
  const withControl = options.mode === 'development' || options.mode === 'test';

  if (options.compress) app.use('*', compress({ encoding: 'gzip' }));

  app.use(
    '*',
    cors({
      // Production serves its client on its own origin: no cross-origin grant there.
      origin: withControl ? (origin) => origin || '*' : () => null,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'Accept'],
      exposeHeaders: [...CUSTOM_HEADERS],
      maxAge: 600,
    }),
  );
  if (withControl) {
    installMapTiles(app);
    app.use('*', controlMiddleware(control, ctx));
    installControlApi(app, control, tokens, ctx, () => {
      control.clear();
      tokens.resetAccessTtl();
      for (const listener of resetListeners) listener();
    });
    installReplyPatches(app, ctx);
  }
  app.notFound((c) => c.json({ code: 404, message: 'Not found', data: null }, 404));
  app.onError((err, c) => {
    if ('getResponse' in err && typeof err.getResponse === 'function') {
      return err.getResponse() as Response;
    }
    console.error(err);
    return c.json({ code: 500, message: 'Internal server error', data: null }, 500);
  });

  app.get('/health', (c) => c.json({ ok: true, mode: options.mode }));
  for (const area of [
    authArea(tokens),
    accountsArea(tokens, accounts),
    ...areasFor(options.stations),
  ])
    area(app, ctx);
  return { app, paymentPage };
}

export function createApp(options: AppOptions) {
  return createApps(options).app;
}
