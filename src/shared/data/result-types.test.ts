/*
 * Pins how outcomes become values: `handleException` and `guardDataSource` turn throws into Lefts
 * with fixed messages and codes, while `ParseResponse.fromMap` throws on a map it cannot read. The
 * last group covers the choice of base URL, which depends on a global flavour and an environment
 * setting.
 */
import { AppProperties, EnvDevelop, EnvStaging } from '@/shared/constants/app-properties';
import { F } from '@/config/flavors';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { guardDataSource } from './datasource-guard';
import { handleException, SocketException } from './exception-handler';

describe('handleException', () => {
  it('gives status 200 to a success without a status, and maps thrown values by kind', async () => {
    const ok = await handleException(() => Promise.resolve({ data: { code: '1000' } }), '/p');
    expect(
      ok.fold(
        () => 0,
        (r) => r.statusCode,
      ),
    ).toBe(200);
    const socket = await handleException(
      () => Promise.reject(new SocketException('refused')),
      '/p',
    );
    const other = await handleException(() => Promise.reject(new RangeError('odd')), '/p');
    // Flattens a failure to a list that can be compared in one step; a success gives an empty
    // list, so it cannot pass for a failure.
    const fields = (r: typeof socket) =>
      r.fold(
        (e) => [e.message, e.statusCode, e.responseCode, e.identifier],
        () => [],
      );
    // The status code tells the kinds apart, 0 for a socket failure and 2 for an unknown one,
    // while the response code is 2000 for both. The path goes into the identifier, not into the
    // message.
    expect(fields(socket)).toEqual([
      'Unable to connect to the server.',
      0,
      2000,
      'Socket Exception refused\n at /p',
    ]);
    expect(fields(other)).toEqual([
      'Unknown error occurred',
      2,
      2000,
      'Unknown error RangeError: odd\n at /p',
    ]);
  });
});

describe('ParseResponse.fromMap', () => {
  it('reads the payload with the reader and fails on wrong kinds', () => {
    expect(
      ParseResponse.fromMap({ code: '1000', message: 'OK', data: { n: 1 } }, (j) => j),
    ).toEqual(new ParseResponse('OK', { n: 1 }));
    expect(() => ParseResponse.fromMap({ code: 1000, data: null }, (j) => j)).toThrow(TypeError);
    // An array is also an object to `typeof`, yet it must be refused where a map is expected.
    expect(() => ParseResponse.fromMap([], (j) => j)).toThrow(TypeError);
  });
});

describe('guardDataSource', () => {
  it('turns a throw into Left("Unknown error occurred", 1, 2000) naming the method', async () => {
    const fail = () => Promise.reject(new TypeError('bad'));
    const withBreak = await guardDataSource('PoolService', 'getPools', fail);
    // Without the line break the error text and the method name run together, as the last
    // expectation of this case shows.
    const without = await guardDataSource('PoolService', 'getPools', fail, { lineBreak: false });
    const e = withBreak.fold(
      (x) => x,
      () => undefined,
    );
    expect([e?.message, e?.statusCode, e?.responseCode, e?.identifier]).toEqual([
      'Unknown error occurred',
      1,
      2000,
      'TypeError: bad\nPoolService.getPools',
    ]);
    expect(
      without.fold(
        (x) => x.identifier,
        () => '',
      ),
    ).toBe('TypeError: badPoolService.getPools');
    // A Right returned by the guarded call comes through as a Right; only a throw is turned into a
    // Left.
    expect((await guardDataSource('S', 'm', () => Promise.resolve(right(1)))).isRight()).toBe(true);
  });
});

describe('AppProperties', () => {
  // The flavour and the environment are shared by the whole module graph, so both are put back or
  // the next test would inherit them.
  afterEach(() => {
    F.appFlavor = undefined;
    vi.unstubAllEnvs();
  });

  it('gives the staging URL without a flavour, and the setting overrides every flavour', () => {
    // Stubbed so that a setting on the machine running the tests cannot decide the first two
    // expectations.
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(AppProperties.shared.baseUrl).toBe(EnvStaging.baseUrl);
    F.appFlavor = 'develop';
    expect(AppProperties.shared.baseUrl).toBe(EnvDevelop.baseUrl);
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9999');
    // The flavour is still 'develop' here, so this shows the setting winning. The URL is worked
    // out at each read, which is why one `shared` gives three answers in this test.
    expect(AppProperties.shared.baseUrl).toBe('http://127.0.0.1:9999');
  });
});
