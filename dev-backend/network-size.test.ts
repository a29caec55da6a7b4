// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let sized: RunningServer;
let plain: RunningServer;
beforeAll(async () => {
  // The two differ in station count and compression only, so the second shows what holds when
  // neither is asked for.
  [sized, plain] = await Promise.all([
    startServer({ port: 0, mode: 'production', stations: 25, compress: true }),
    startServer({ port: 0, mode: 'production' }),
  ]);
});
afterAll(() => Promise.all([sized.close(), plain.close()]));

async function pools(server: RunningServer, acceptEncoding: string) {
  const reply = await fetch(`${server.url}/pools`, {
    headers: { 'accept-encoding': acceptEncoding },
  });
  const body = (await reply.json()) as { data: { id: number }[] };
  // Fetch unpacks a gzip body itself but leaves the content-encoding header readable, so ids and
  // encoding can both be checked.
  return { encoding: reply.headers.get('content-encoding'), ids: body.data.map((p) => p.id) };
}

describe('a network of a chosen size', () => {
  it.each([
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('answers %s with encoding %s and every station', async (accept, encoding) => {
    const reply = await pools(sized, accept);
    expect(reply.encoding).toBe(encoding);
    // Compares order as well: ids 1 to 25, with no gap or repeat.
    expect(reply.ids).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('keeps the fixture network and plain replies by default', async () => {
    const reply = await pools(plain, 'gzip');
    // The request accepts gzip, so the missing encoding comes from the server's default.
    expect(reply.encoding).toBeNull();
    expect(reply.ids).toHaveLength(300);
  });
});
