import { Hono } from 'hono';
import type { ServerMode } from './lib/context';

export function createApp(options: { mode: ServerMode }) {
  const app = new Hono();
  app.get('/health', (c) => c.json({ ok: true, mode: options.mode }));
  return app;
}
