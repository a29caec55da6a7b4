import { Hono } from 'hono';
import type { Area, BackendContext, ServerMode } from './lib/context';

// Each area of the API registers its routes here.
const areas: Area[] = [];

export function createApp(options: { mode: ServerMode }) {
  const app = new Hono();
  const ctx: BackendContext = {
    mode: options.mode,
    now: () => Date.now(),
    userIdOf: () => null,
    publicOrigin: (c) => new URL(c.req.url).origin,
  };
  app.get('/health', (c) => c.json({ ok: true, mode: options.mode }));
  for (const area of areas) area(app, ctx);
  return app;
}
