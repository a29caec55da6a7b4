/*
 * Drives the station pipeline in the test's own thread, from reply bytes or a served reply through
 * to the points a map query returns. The tests follow the index through its stages: drawn from the
 * kept list, from stations still arriving, from the parsed reply, and from the stations as read.
 * Points the page sends count only once it has been handed the list that is drawn. Most checks
 * query the whole world at zoom 18, one above the clustering's highest zoom, so that each station
 * shows singly. Timing matters throughout, so tests hold a step back or wait for a drawing before
 * they go on.
 */
import { createMemorySecureStore } from '@/platform/secure-store';
import { ForceAppService } from '@/shared/data/force-app-service';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { setUpLocalBackend } from '@/test/local-backend';
import { Pool } from '../../domain/models/pool';
import { PoolListExtensions } from '../../domain/models/pool-extensions';
import { ChargerStationRemoteDataSource } from '../datasource/charger-station-remote-data-source';
import { inThreadEndpoint, readDecodedStations, StationPipeline } from './station-pipeline';
import { PinClass, WHOLE_WORLD } from './station-points';
import { pipelineWithHeldReading } from '@/test/station-pipeline';
import { createStore, get, set } from 'idb-keyval';
import { indexedDbKeeper, KEPT_STATIONS_FORMAT, type KeptStations } from './kept-stations';
import { arrivingReply } from '@/test/arriving-reply';

const backend = setUpLocalBackend();
/**
 * One fixed time for the replies decoded directly, because pins are derived from a station's data
 * and the time passed along with it.
 */
const NOW = new Date('2025-03-14T10:30:00+07:00').getTime();

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;
const station = (id: number, lat = 13.7, lng = 100.5) => ({ id, lat, lng, evses: [] });

/**
 * A cluster shows as -1, which no station's pin can be because pins are stored as unsigned bytes.
 * An unexpected merge therefore fails the comparison instead of passing as a pin.
 */
const pinsOf = async (pipeline: StationPipeline) =>
  (await pipeline.query(WHOLE_WORLD, 18)).points.map((p) => [
    p.id,
    p.kind === 'station' ? p.pin : -1,
  ]);

describe('reading a station-list reply', () => {
  // Each row ends as an envelope, with no list made. A reply whose code is not the text '1000'
  // keeps at most its code and message, and a bare list shrinks to an empty one. With code '1000',
  // missing data or a message that is no text sets `data` to null.
  it.each([
    [
      'a failure keeps code and message, not its data',
      { code: 4000, message: 'No', data: [1] },
      { code: 4000, message: 'No' },
    ],
    ['a list is no envelope', [station(1)], []],
    ['a text is no envelope', 'busy', 'busy'],
    [
      'a success without data',
      { code: '1000', message: 'Success' },
      { code: '1000', message: 'Success', data: null },
    ],
    [
      'a message that is no text goes on to the check',
      { code: '1000', message: 5, data: [] },
      { code: '1000', message: 5, data: null },
    ],
  ])('%s', async (_, reply, envelope) => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    expect(await pipeline.decodeStationList(bytesOf(JSON.stringify(reply)), NOW)).toEqual(envelope);
  });

  it('gives data that is no list of stations to the reader as its failure', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    // This resolves although the data is no list: the code is '1000' and data is present, so it
    // counts as a station reply. The reader's failure travels inside `data` and is thrown only
    // when that is read.
    const reply = await pipeline.decodeStationList(bytesOf('{"code":"1000","data":{"id":1}}'));
    const data = (reply as { data: unknown }).data;
    let failure: unknown;
    try {
      readDecodedStations(data);
    } catch (e) {
      // Should nothing be thrown, `failure` stays undefined and its text 'undefined' does not
      // match the pattern below, so the test still fails.
      failure = e;
    }
    // It reads as the reader's own failure, as a reading on the page would.
    expect(String(failure)).toMatch(/^(ValiError|TypeError): .*(list|Array)/);
  });

  // The failure comes from parsing, before there is any envelope or list, so the decoding itself
  // rejects.
  it('rejects bytes that are no JSON', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    await expect(pipeline.decodeStationList(bytesOf('{"code":'))).rejects.toThrow();
  });

  // The expected value is the plain `Pool.fromJson` result, without the derivation by `initialMap`
  // that lists read by the pipeline go through.
  it('reads data that did not come through the pipeline as any list is read', () => {
    expect(readDecodedStations([station(4)])).toEqual([Pool.fromJson(station(4))]);
  });

  it('keeps a repeated station at its first place with its last record, as the cache does', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    const reply = {
      code: '1000',
      data: [station(1, 10, 100), station(2, 11, 101), station(1, 12, 102)],
    };
    const { data } = (await pipeline.decodeStationList(bytesOf(JSON.stringify(reply)), NOW)) as {
      data: Pool[];
    };
    // The page gets all three records, repeats included; only the index merges them. Setting a key
    // again in a Map replaces the value but keeps its place, so station 1 stays first and takes
    // latitude 12 from its last record.
    expect(data.map((p) => p.id)).toEqual([1, 2, 1]);
    const { points } = await pipeline.query(WHOLE_WORLD, 18);
    expect(points.map((p) => [p.id, p.lat])).toEqual([
      [1, 12],
      [2, 11],
    ]);
  });
});

describe('the index while the page takes a new list', () => {
  it('draws the new list at once and takes no points from the old one until it is handed over', async () => {
    let release: () => void = () => {};
    const endpoint = inThreadEndpoint();
    // Everything but `takeStations` runs as usual, so the reply is parsed, indexed and read while
    // the hand-over to the page waits for `release`.
    const slow = {
      ...endpoint,
      takeStations: async (list: number, from: number, count: number) => {
        await new Promise<void>((resolve) => (release = resolve));
        return endpoint.takeStations(list, from, count);
      },
    };
    const pipeline = new StationPipeline(slow);
    const indexed = vi.fn();
    pipeline.onListIndexed(indexed);
    const reply = { code: '1000', data: [station(1), station(2, 14, 101)] };
    const decoding = pipeline.decodeStationList(bytesOf(JSON.stringify(reply)), NOW);
    await vi.waitFor(() => expect(indexed).toHaveBeenCalledTimes(1));
    // The page still holds no station: the points it sends now are not taken.
    await pipeline.setPoints([]);
    // The core's `keptShown` is already false after the parse, so it would accept an empty list by
    // itself. Both points must stay because the page has not received the stations yet.
    expect((await pipeline.query(WHOLE_WORLD, 18)).points).toHaveLength(2);
    release();
    const { data } = (await decoding) as { data: Pool[] };
    // After the hand-over the page's points count again: sending one of the two stations leaves
    // one on the map.
    await pipeline.setPoints(data.slice(0, 1));
    expect((await pipeline.query(WHOLE_WORLD, 18)).points).toHaveLength(1);
  });

  it('shows a member the reader drops only until the stations are read', async () => {
    const { pipeline, read } = pipelineWithHeldReading();
    const indexed = vi.fn();
    pipeline.onListIndexed(indexed);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first index takes only id, place and pin from the raw members, so the numeric name goes
    // unnoticed and station 2 is drawn. The reader drops it, and two places instead of three no
    // longer match the index, which forces a new one.
    const reply = {
      code: '1000',
      data: [station(1), { ...station(2, 14, 101), name: 5 }, station(3, 15, 102)],
    };
    const decoding = pipeline.decodeStationList(bytesOf(JSON.stringify(reply)), NOW);
    await vi.waitFor(() => expect(indexed).toHaveBeenCalledTimes(1));
    const ids = async () => (await pipeline.query(WHOLE_WORLD, 18)).points.map((p) => p.id);
    expect(await ids()).toEqual([1, 2, 3]);
    read();
    const { data } = (await decoding) as { data: Pool[] };
    expect(data.map((p) => p.id)).toEqual([1, 3]);
    expect(await ids()).toEqual([1, 3]);
    // The map heard of the index made anew from the stations as read.
    expect(indexed).toHaveBeenCalledTimes(2);
  });

  it('re-dresses the pins of changed stations and keeps the index for the same places', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    const pools = PoolListExtensions.initialMap(
      [Pool.fromJson(station(1)), Pool.fromJson(station(2, 14, 101))],
      NOW,
    );
    await pipeline.setPoints(pools);
    const before = await pipeline.query(WHOLE_WORLD, 18);
    // The icon type is spelled 'availble' in the station model, and that spelling gives the
    // available pin. Only the pin array is written here; the cluster tree and its version stay.
    pipeline.updateStations([{ ...(pools[0] as Pool), mapIconType: 'availble' }]);
    const after = await pipeline.query(WHOLE_WORLD, 18);
    expect(after.index).toBe(before.index);
    expect(after.points.map((p) => (p.kind === 'station' ? p.pin : -1))).toEqual([
      PinClass.available,
      PinClass.offline,
    ]);
    // Places are compared position by position, so the same stations in reverse order count as
    // different. Query results point back into the arrays by position, which is why order matters.
    await pipeline.setPoints([...pools].reverse());
    expect((await pipeline.query(WHOLE_WORLD, 18)).index).not.toBe(before.index);
  });
});

/**
 * A test that looks at the map passes its own pipeline, so that it can query the index this data
 * source fills. `baseUrl` lets a test point at a server that sends its reply in two parts.
 */
function dataSource(pipeline = new StationPipeline(inThreadEndpoint()), baseUrl = backend.url) {
  const service = new HttpNetworkService({
    baseUrl,
    storage: new SecureStorageService(createMemorySecureStore()),
    forceApp: new ForceAppService(() => '1.0.0'),
    // Any pause the service asks for ends at once, so no test waits in real time.
    wait: () => Promise.resolve(),
  });
  return new ChargerStationRemoteDataSource(service, pipeline);
}

describe('the station list against the local backend', () => {
  it('reads the list through the pipeline and indexes every station for the map', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    const result = await dataSource(pipeline).getPools();
    // A failed result becomes an empty list, so it shows up as a wrong length below.
    const pools = result.fold(
      () => [],
      (r) => r.data ?? [],
    );
    expect(pools).toHaveLength(300);
    expect(pools[0]?.evses.length).toBeGreaterThan(0);
    const { points } = await pipeline.query(WHOLE_WORLD, 18);
    // As many points as pools means that nothing was merged at zoom 18 and that no id occurs
    // twice.
    expect(points).toHaveLength(300);
  });

  // The two rows fail at different stages. The first is no success, so its own message survives;
  // the second passes as a success with data and fails only when 'x' is read as a list.
  it.each([
    [
      'a failed reply keeps its message',
      { status: 503, body: { code: 503, message: 'Down for a while' } },
      'Down for a while',
    ],
    [
      'a success with a station list that is no list fails as unreadable',
      { status: 200, body: { code: '1000', message: 'Success', data: 'x' } },
      'Unknown error occurred',
    ],
  ])('%s', async (_, fault, message) => {
    await backend.control.fault({ path: '/pools', count: 5, ...fault });
    const result = await dataSource().getPools();
    expect(
      result.fold(
        (e) => e.message,
        () => 'success',
      ),
    ).toBe(message);
  });
});

describe('the list kept from the last visit', () => {
  // Counts devices, not pipelines. The number goes into the database name, so a test never finds
  // the list an earlier one kept.
  let visit = 0;
  /** A device of its own per test: its kept list and a pipeline per visit. */
  function device() {
    const keeper = indexedDbKeeper(`kept-stations-${++visit}`);
    return {
      keeper,
      // Each visit starts with an empty index and shares only the keeper, as a restarted app
      // would.
      visit: () => new StationPipeline(inThreadEndpoint(keeper)),
    };
  }
  const reply = (...stations: object[]) =>
    bytesOf(JSON.stringify({ code: '1000', message: 'Success', data: stations }));
  async function visitedWith(d: ReturnType<typeof device>, ...stations: object[]) {
    await d.visit().decodeStationList(reply(...stations), NOW);
    // The core starts the write without waiting for it, so decoding can finish before the list is
    // stored. Without this wait the next visit might find nothing.
    await vi.waitFor(async () => expect(await d.keeper.read()).toBeDefined());
  }

  it('is drawn at once with neutral pins, untouched by the page, until the fresh list replaces it', async () => {
    const d = device();
    await visitedWith(d, station(1), station(2, 14, 101));
    const pipeline = d.visit();
    const indexed = vi.fn();
    pipeline.onListIndexed(indexed);
    pipeline.warmUp();
    await vi.waitFor(() => expect(indexed).toHaveBeenCalledTimes(1));
    expect(await pinsOf(pipeline)).toEqual([
      [1, PinClass.unknown],
      [2, PinClass.unknown],
    ]);
    // The page holds none of these stations: what it sends meanwhile changes nothing.
    await pipeline.setPoints([]);
    expect(await pinsOf(pipeline)).toHaveLength(2);
    // The fresh list replaces the kept one as a whole: station 2, which it lacks, goes, and
    // station 1 gets a derived pin in place of the neutral one.
    await pipeline.decodeStationList(reply(station(1), station(3, 15, 102)), NOW);
    const fresh = await pinsOf(pipeline);
    expect(fresh.map(([id]) => id)).toEqual([1, 3]);
    expect(fresh.every(([, pin]) => pin !== PinClass.unknown)).toBe(true);
  });

  it('is not drawn over a fresh list that came first', async () => {
    const d = device();
    await visitedWith(d, station(1), station(2, 14, 101));
    const pipeline = d.visit();
    await pipeline.decodeStationList(reply(station(5)), NOW);
    pipeline.warmUp();
    // Gives a kept list that was wrongly being loaded time to arrive. The core skips that load
    // once any list has been read, so station 5 must remain alone.
    await d.keeper.read();
    const [only, ...rest] = await pinsOf(pipeline);
    expect(rest).toEqual([]);
    expect(only?.[0]).toBe(5);
    expect(only?.[1]).not.toBe(PinClass.unknown);
  });

  it.each([
    ['of another format', (k: KeptStations) => ({ ...k, format: KEPT_STATIONS_FORMAT + 1 })],
    ['without a format', ({ format: _, ...k }: KeptStations) => k],
    ['whose columns disagree', (k: KeptStations) => ({ ...k, lat: k.lat.subarray(1) })],
    ['that is no record', () => 'stations'],
  ])('is dropped when %s', async (_, spoil) => {
    const d = device();
    await visitedWith(d, station(1), station(2, 14, 101));
    // `visit` still holds the number that `device()` has just used, so this opens the same
    // database. Writing to it directly bypasses the keeper and whatever form it gives a record.
    const store = createStore(`kept-stations-${visit}`, 'lists');
    await set('stations', spoil((await get('stations', store)) as KeptStations), store);
    expect(await d.keeper.read()).toBeUndefined();
    // Reading a spoiled record also removes it, so later starts do not meet it again.
    expect(await get('stations', store)).toBeUndefined();
  });

  it('stays drawn beneath the stations that arrive, and alone again when their reply breaks off', async () => {
    const d = device();
    await visitedWith(d, station(1), station(2, 14, 101), station(5, 17, 104));
    const whole = JSON.stringify({
      code: '1000',
      data: [station(1), station(2, 14, 101), station(3)],
    });
    // The cut falls right after the third station's opening brace, so two stations are complete
    // and the third has no id yet.
    const server = await arrivingReply(whole.slice(0, whole.indexOf('"id":3')), '');
    const pipeline = d.visit();
    const indexed = vi.fn();
    pipeline.onListIndexed(indexed);
    pipeline.warmUp();
    await vi.waitFor(() => expect(indexed).toHaveBeenCalledTimes(1));
    const reading = dataSource(pipeline, server.url).getPools();
    // Stations that have arrived come first with derived pins. Station 5 is known only from the
    // kept list, so it follows them and stays neutral.
    const arrived = [
      [1, PinClass.offline],
      [2, PinClass.offline],
      [5, PinClass.unknown],
    ];
    await vi.waitFor(async () => expect(await pinsOf(pipeline)).toEqual(arrived));
    server.end('break');
    expect((await reading).isLeft()).toBe(true);
    // The places match those drawn while arriving, so the index stays and only its pins are
    // written back. This works because the earlier points were copied; the index's own array would
    // by now hold the offline pins.
    expect(await pinsOf(pipeline)).toEqual([
      [1, PinClass.unknown],
      [2, PinClass.unknown],
      [5, PinClass.unknown],
    ]);
  });

  it('never hides a failed fresh read', async () => {
    const d = device();
    await visitedWith(d, station(1));
    await backend.control.fault({
      path: '/pools',
      count: 5,
      status: 503,
      body: { code: 503, message: 'Down for a while' },
    });
    const pipeline = d.visit();
    pipeline.warmUp();
    // The fault reply brings no list, so nothing replaces the kept station on the map, while the
    // caller still gets the error.
    const result = await dataSource(pipeline).getPools();
    expect(
      result.fold(
        (e) => e.message,
        () => 'success',
      ),
    ).toBe('Down for a while');
    // What stays drawn claims no availability.
    expect(await pinsOf(pipeline)).toEqual([[1, PinClass.unknown]]);
  });
});

describe('the first list as it arrives', () => {
  const stations = [station(1), station(2, 14, 101), station(3, 15, 102), station(4, 16, 103)];
  const whole = JSON.stringify({ code: '1000', message: 'Success', data: stations });
  // Cut inside the third station: two have come.
  const cut = whole.indexOf('"id":3') + 3;
  // Turns a result into one text, so an unexpected success reads as 'success' in the failed
  // comparison.
  const failed = (result: Awaited<ReturnType<ChargerStationRemoteDataSource['getPools']>>) =>
    result.fold(
      (e) => e.message,
      () => 'success',
    );

  it('draws the stations that have come, and at the end exactly what the whole reply draws', async () => {
    const server = await arrivingReply(whole.slice(0, cut), whole.slice(cut));
    const pipeline = new StationPipeline(inThreadEndpoint());
    const indexed = vi.fn();
    pipeline.onListIndexed(indexed);
    const reading = dataSource(pipeline, server.url).getPools();
    await vi.waitFor(async () =>
      expect((await pinsOf(pipeline)).map(([id]) => id)).toEqual([1, 2]),
    );
    expect(indexed).toHaveBeenCalled();
    server.end('rest');
    const pools = (await reading).fold(
      () => [],
      (r) => r.data ?? [],
    );

    // The yardstick is a second pipeline that gets the same text in one piece and has never drawn
    // a partial list.
    const once = new StationPipeline(inThreadEndpoint());
    const { data } = (await once.decodeStationList(bytesOf(whole), NOW)) as { data: Pool[] };
    expect(pools.map((p) => p.id)).toEqual(data.map((p) => p.id));
    // Zoom 0 merges within a quarter of the world's width, 90 degrees, so all four stations form
    // one cluster; zoom 18 shows them singly. Cluster ids depend on the order and number of
    // points, so equal results also mean the stations were indexed alike.
    for (const zoom of [0, 5, 18]) {
      const [arrived, read] = await Promise.all([
        pipeline.query(WHOLE_WORLD, zoom),
        once.query(WHOLE_WORLD, zoom),
      ]);
      expect(arrived.points).toEqual(read.points);
    }
  });

  // The two endings take different paths. A broken connection rejects the read and gives a failed
  // outcome; a body that merely ends early fails as incomplete JSON and is handed on as text. Both
  // must reach the caller as the same error.
  it.each([
    ['breaks off', 'break'],
    ['ends cut off', 'stop'],
  ] as const)(
    'fails as before when the reply %s, and what was drawn of it goes',
    async (_, how) => {
      const server = await arrivingReply(whole.slice(0, cut), whole.slice(cut));
      const pipeline = new StationPipeline(inThreadEndpoint());
      const reading = dataSource(pipeline, server.url).getPools();
      // The stations must be on the map before the reply ends, or the empty map below would prove
      // nothing. No index existed before them, so undoing the drawing leaves none at all.
      await vi.waitFor(async () => expect(await pinsOf(pipeline)).toHaveLength(2));
      server.end(how);
      expect(failed(await reading)).toBe('Internal Error occurred');
      expect(await pinsOf(pipeline)).toEqual([]);
    },
  );

  it('draws nothing of a reply that is no success', async () => {
    const body = JSON.stringify({ code: 4000, message: 'No', data: stations });
    // `cut` was measured in the successful reply. This one is 7 characters shorter before the
    // list, so the cut lands 7 further on, after `"id":3,"la`. That is still inside the third
    // station, so two have come here too.
    const server = await arrivingReply(body.slice(0, cut), body.slice(cut));
    const endpoint = inThreadEndpoint();
    // The spy passes each call on to the real endpoint, so the recorded results are its own
    // promises. Both resolve to false because the code is not '1000', although complete stations
    // are there to draw.
    const asked = vi.fn(endpoint.showArrivingStations);
    const pipeline = new StationPipeline({ ...endpoint, showArrivingStations: asked });
    const reading = dataSource(pipeline, server.url).getPools();
    // Asked once the first screen stands, and again once stations came.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(await Promise.all(asked.mock.results.map((r) => r.value))).toEqual([false, false]);
    server.end('rest');
    expect(failed(await reading)).toBe('No');
    expect(await pinsOf(pipeline)).toEqual([]);
  });
});
