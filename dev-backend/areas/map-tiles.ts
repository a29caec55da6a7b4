import type { Hono } from 'hono';
import { isTile, TileCache } from '../lib/map-tiles';

/**
 * GET /tiles/{z}/{x}/{y}.svg: the map tiles of development and the journeys. Registered ahead of
 * the control API, whose delays and failures are meant for the backend's contract, not the map.
 */
export function installMapTiles(app: Hono): void {
  const cache = new TileCache();
  app.get('/tiles/:z/:x/:file', async (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const [z, x, y] = [Number(c.req.param('z')), Number(c.req.param('x')), Number(match?.[1])];
    if (!match || !isTile(z, x, y)) return c.text('No such tile', 404);
    return c.body(await cache.get(z, x, y), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
