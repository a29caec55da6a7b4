/*
 * Checks the map tiles over HTTP against one server in test mode, shared by the cases and started
 * on port 0. Known places are turned into tile addresses, and the SVG text that comes back is
 * searched for the colours of sea, land and borders. Addresses that name no tile, and production
 * mode, must give 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { TILE_COLOURS } from './lib/map-tiles';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

/** The z/x/y of the tile that holds a point. */
function tileAt(lat: number, lng: number, z: number): string {
  const n = 2 ** z;
  const phi = (lat * Math.PI) / 180;
  // Longitude 100.5 at zoom 11: 280.5 / 360 × 2048 = 1595.7, so column 1595.
  const x = Math.floor(((lng + 180) / 360) * n);
  // Web Mercator, with rows counted from the north: at the equator the logarithm is 0, which gives
  // n / 2, row 16 at zoom 5.
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

async function tile(path: string, base = server.url) {
  const reply = await fetch(`${base}/tiles/${path}`);
  return { status: reply.status, type: reply.headers.get('content-type'), svg: await reply.text() };
}

/**
 * Finds a path only when fill is its first attribute; an empty d comes back as an empty string,
 * which the land check counts as no land.
 */
function pathOf(svg: string, fill: string): string | undefined {
  return new RegExp(`<path fill="${fill}"[^>]* d="([^"]*)"`).exec(svg)?.[1];
}

describe('GET /tiles/{z}/{x}/{y}.svg', () => {
  it.each([
    ['inland Bangkok', 13.75, 100.5, 11, { land: true, border: false }],
    ['the Gulf of Thailand', 10.5, 101.5, 9, { land: false, border: false }],
    ['the Thai-Lao border at Nong Khai', 17.88, 102.74, 9, { land: true, border: true }],
    ['the middle of the Pacific', 0, -160, 5, { land: false, border: false }],
  ])('draws %s with sea, land and borders as they lie', async (_, lat, lng, z, expected) => {
    const { status, type, svg } = await tile(`${tileAt(lat, lng, z)}.svg`);
    expect(status).toBe(200);
    expect(type).toBe('image/svg+xml');
    expect(svg).toContain(`fill="${TILE_COLOURS.sea}"`);
    expect(Boolean(pathOf(svg, TILE_COLOURS.land))).toBe(expected.land);
    expect(svg.includes(`stroke="${TILE_COLOURS.border}"`)).toBe(expected.border);
  });

  it('clips the coast to the tile, so a tile of a long coast stays small', async () => {
    const { svg } = await tile(`${tileAt(13.5, 100.3, 8)}.svg`);
    const land = pathOf(svg, TILE_COLOURS.land)!;
    // Takes x and y values alike, so the two bounds below hold for both axes.
    const numbers = land.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(-2);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(258);
    expect(svg.length).toBeLessThan(60_000);
  });

  // At zoom 3 columns and rows run from 0 to 7, so 8 is the first one outside.
  it.each([['21/0/0.svg'], ['3/8/0.svg'], ['3/0/-1.svg'], ['3/0/0.png'], ['a/0/0.svg']])(
    'answers 404 for %s, which names no tile',
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );

  it('is not served in production mode', async () => {
    // A server of its own, closed in finally so that a failed expectation does not leave it
    // listening.
    const production = await startServer({ port: 0, mode: 'production' });
    try {
      expect((await tile('0/0/0.svg', production.url)).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
