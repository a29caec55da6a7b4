/*
 * Checks the places data source through the real HTTP service against a local backend: first what
 * it sends and reads, then how it reports a reply it cannot read. The tests share one source and
 * one backend.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { SearchPlacesRemoteDataSource } from './search-places-data-source';
import { setUpLocalBackend } from '@/test/local-backend';

const backend = setUpLocalBackend({ resetEachTest: false });

let source: SearchPlacesRemoteDataSource;
beforeAll(() => {
  // The wait function resolves at once, so a pause requested through it costs the tests no time.
  source = new SearchPlacesRemoteDataSource(
    new HttpNetworkService({ baseUrl: backend.url, wait: () => Promise.resolve() }),
  );
});

describe('SearchPlacesRemoteDataSource', () => {
  it('posts the keyword, position and limit and reads the places', async () => {
    const result = await source.getPlaces('lumphini', 5, 13.7466, 100.5393);
    const places = result.fold(
      () => [],
      (r) => r.data ?? [],
    );
    expect(places.map((p) => p.name)).toContain('Lumphini Park');
    const sent = (await backend.control.requests()).find((r) => r.path === '/places/search');
    expect(sent?.body).toEqual({ keyword: 'lumphini', lat: 13.7466, lng: 100.5393, limit: 5 });
  });

  it('turns an unreadable reply into the unknown error without a line break', async () => {
    // Status and code both report success, but the data is an object with a numeric name instead
    // of a list of places, so the failure arises while reading the reply.
    await backend.control.fault({
      path: '/places/search',
      count: 1,
      status: 200,
      body: { code: '1000', message: 'Success', data: { name: 7 } },
    });
    const result = await source.getPlaces('x', 5, 0, 0);
    const failure = result.fold(
      (e) => e,
      () => undefined,
    );
    expect(failure).toMatchObject({
      message: 'Unknown error occurred',
      statusCode: 1,
      responseCode: 2000,
    });
    // The character before the label must exist and must not be a newline, which pins the
    // lineBreak: false option.
    expect(failure?.identifier).toMatch(/[^\n]SearchPlacesRemoteDataSource\.getPlaces$/);
  });
});
