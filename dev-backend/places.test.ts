/*
 * Checks the place search over HTTP against one shared server in test mode. Each case posts a
 * keyword with a position and a limit, then looks at the names, groups and number of the hits. The
 * language of the answer is chosen by a request header, apart from the language of the keyword.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

async function search(body: unknown, lang = 'en') {
  const reply = await fetch(`${server.url}/places/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': lang },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: string; data: Record<string, unknown>[] };
}

describe('POST /places/search', () => {
  // The last two rows cross the languages: a Thai keyword must find the English name, and an
  // English one the Thai name.
  it.each([
    ['siam', 'en', 'Siam Paragon'],
    ['สยาม', 'th', 'สยามพารากอน'],
    ['ลุมพินี', 'en', 'Lumphini Park'],
    ['doi suthep', 'th', 'ดอยสุเทพ'],
  ])('finds %s in either language, named in %s', async (keyword, lang, name) => {
    const body = await search({ keyword, lat: 13.7466, lng: 100.5393, limit: 5 }, lang);
    expect(body.code).toBe('1000');
    // Other hits may stand beside the expected one, in any order.
    expect(body.data.map((p) => p.name)).toContain(name);
    const hit = body.data.find((p) => p.name === name)!;
    expect(hit).toMatchObject({ poolId: null });
    expect(typeof hit.lat).toBe('number');
  });

  // The client lists matching stations itself; stations here would show each one twice.
  it.each([
    ['a word only station names hold', 'Highway', 0],
    ['a district that also names stations', 'Pathum Wan', 1],
    ['a single letter', 'a', 5],
  ])('lists places only, never stations, for %s, within the limit', async (_n, keyword, count) => {
    const body = await search({ keyword, lat: 13.7466, lng: 100.5393, limit: 5 });
    // The single letter must fill the limit of 5 exactly; the other two counts lie below it, so
    // there the limit cuts nothing off.
    expect(body.data).toHaveLength(count);
    for (const hit of body.data) expect(hit).toMatchObject({ group: 'place', poolId: null });
  });

  it('answers an empty keyword with no places', async () => {
    // Two spaces count as empty too.
    expect((await search({ keyword: '  ', lat: 0, lng: 0, limit: 5 })).data).toEqual([]);
  });
});
