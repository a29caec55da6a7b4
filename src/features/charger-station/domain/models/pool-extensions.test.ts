/*
 * Checks how raw station JSON becomes a derived station: pin class, connector counts, grouped
 * charge points, opening hours and filters. Most cases go through `derive`, which reads JSON and
 * derives it at a fixed time. The `StationFacts` cases instead follow a cache through repeated
 * merges and patches, comparing it with a full derivation and checking which station objects are
 * shared.
 */
import { Pool, type Evse } from './pool';
import { isOpening, PoolExtensions, PoolListExtensions } from './pool-extensions';
import { StationFacts } from './station-facts';

/**
 * The instants are fixed at UTC+7, while opening hours are worked out in the local time zone, so
 * the expected results hold only when the tests run in a zone with that offset. `extraMs` reaches
 * just past a bound.
 */
const at = (hhmm: string, extraMs = 0) =>
  new Date(`2025-03-14T${hhmm}:00.000+07:00`).getTime() + extraMs;
const NOON = at('12:00');

/**
 * Builds raw JSON with an online, in-service charge point as the default. `op` sets only the
 * charge point's own status; connector statuses come from `connectors`, so `evse(2, { op:
 * 'Charging' })` still has an 'Available' AC connector.
 */
function evse(
  id: number,
  o: {
    conn?: string;
    admin?: string;
    op?: string;
    connectors?: [string, string][];
    power?: number;
  },
): unknown {
  return {
    id,
    adminStatus: o.admin ?? 'in-service',
    connectivityStatus: o.conn ?? 'Online',
    operativeStatus: o.op ?? 'Available',
    maxPower: o.power ?? 22,
    connectors: (o.connectors ?? [['AC', 'Available']]).map(([currentType, op], i) => ({
      id: id * 10 + i,
      evseId: id,
      currentType,
      operativeStatus: op,
    })),
  };
}

/**
 * `extra` is spread last, so it can add hours or override the id and charge points.
 */
function derive(evses: unknown[], extra: object = {}, now = NOON) {
  const [pool] = PoolListExtensions.initialMap([Pool.fromJson({ id: 1, evses, ...extra })], now);
  return pool as Pool;
}

describe('station derivation', () => {
  it.each([
    ['no charge points', [], {}, 'offline'],
    [
      'charge points without connectors',
      [{ id: 1, adminStatus: 'in-service', connectivityStatus: 'Online' }],
      {},
      'offline',
    ],
    [
      'all offline, even while closed',
      [evse(1, { conn: 'Offline' })],
      { operateTimeStart: '20:00', operateTimeEnd: '21:00' },
      'offline',
    ],
    [
      'closed with usable connectors',
      [evse(1, {})],
      { operateTimeStart: '20:00', operateTimeEnd: '21:00' },
      'unAvalible',
    ],
    [
      'open and all charging',
      [evse(1, { op: 'Charging', connectors: [['AC', 'Charging']] })],
      {},
      'unAvalible',
    ],
    [
      'one offline, one charging',
      [evse(1, { conn: 'Offline' }), evse(2, { op: 'Charging' })],
      {},
      'availble',
    ],
    ['a connection text that names nothing', [evse(1, { conn: 'Flaky' })], {}, 'availble'],
  ])('pin class of a station with %s', (_name, evses, extra, expected) => {
    // Derived at noon, so the 20:00 to 21:00 window is closed. The cases fix the precedence:
    // offline wins over closed, and closed wins over usable connectors. One reachable charge point
    // with a usable connector is enough for 'availble', and a connection text that names nothing
    // does not count as offline.
    expect(derive(evses, extra).mapIconType).toBe(expected);
  });

  it('counts connectors, available ones and groups charge points by current type', () => {
    const pool = derive([
      evse(2, {
        connectors: [
          ['AC', 'Available'],
          ['AC', 'Charging'],
        ],
      }),
      evse(1, {
        power: 120,
        connectors: [
          ['dc', 'Preparing'],
          ['AC', 'Faulted'],
        ],
      }),
      evse(3, { admin: 'in-maintenance', power: 60, connectors: [['DC', 'Available']] }),
    ]);
    // AC has two connectors on charge point 2 and one on 1, of which only the 'Available' one
    // counts as available. DC has one each on 1 and 3: 'Preparing' counts as available, while the
    // 'Available' one on 3 does not because that charge point is in maintenance.
    expect([pool.acCount, pool.acAvailableCount, pool.dcCount, pool.dcAvailableCount]).toEqual([
      3, 1, 2, 1,
    ]);
    // Charge point 1 comes first although 2 was given first. It has one connector here because its
    // DC connector belongs to the other group.
    expect(pool.acEvses.map((e: Evse) => [e.id, e.connectors.length])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(pool.dcEvses.map((e: Evse) => e.id)).toEqual([1, 3]);
    // Charge point 1 has both kinds of connector, so its power of 120 is the highest for AC as
    // well as DC.
    expect([pool.acHighestMaxKwh, pool.dcHighestMaxKwh]).toEqual([120, 120]);
    // One entry per connector: 2 + 2 + 1.
    expect(pool.evses).toHaveLength(5);
    // Deriving a derived station again changes nothing.
    expect(PoolListExtensions.initialMap([pool], NOON)[0]).toEqual(pool);
  });

  // Both bounds are exclusive: 08:00 sharp is still closed and one millisecond later is open.
  // Blank or unreadable hours on either side mean open all day.
  it.each([
    ['08:00', '20:00', at('07:59'), false],
    ['08:00', '20:00', at('08:00'), false],
    ['08:00', '20:00', at('08:00', 1), true],
    ['08:00', '20:00', at('20:00'), false],
    ['22:00', '06:00', at('23:30'), true],
    ['22:00', '06:00', at('05:59'), true],
    ['22:00', '06:00', at('06:00'), false],
    ['22:00', '06:00', at('12:00'), false],
    ['', '20:00', at('23:00'), true],
    ['8 o clock', '20:00', at('23:00'), true],
  ])('hours %s to %s open at the given time: %s', (start, end, now, open) => {
    const pool = Pool.fromJson({ operateTimeStart: start, operateTimeEnd: end });
    expect(isOpening(pool, now)).toBe(open);
  });

  it('re-derives the pin class when only the time changed', () => {
    const pool = derive([evse(1, {})], { operateTimeStart: '22:00', operateTimeEnd: '06:00' });
    expect(pool.mapIconType).toBe('unAvalible');
    expect(PoolListExtensions.initialMap([pool], at('23:00'))[0]?.mapIconType).toBe('availble');
  });

  it('re-derives a cache it made before as a full derivation would, across opening hours', () => {
    // Four kinds of window: through midnight, within the day, blank for all day, and start equal
    // to end, which is never open.
    const hours = [
      ['22:00', '06:00'],
      ['06:00', '22:00'],
      ['', ''],
      ['08:00', '08:00'],
    ];
    const raw = hours.map(([s, e], i) =>
      Pool.fromJson({ id: i + 1, operateTimeStart: s, operateTimeEnd: e, evses: [evse(1, {})] }),
    );
    const offline = Pool.fromJson({ id: 2, evses: [evse(1, { conn: 'Offline' })] });
    const facts = new StationFacts();
    let cache: ReadonlyMap<number, Pool> = facts.deriveToMap(raw, at('05:00'));
    let full: ReadonlyMap<number, Pool> = new Map(cache);
    // The times fall a minute or so on either side of 06:00 and 22:00. Between 05:59 and 06:01,
    // for example, station 1 closes and station 2 opens, so a pin class kept from the previous
    // step would show up as a difference.
    for (const t of ['05:59', '06:01', '12:00', '21:59', '22:01', '23:59']) {
      // Only the noon step brings a new status: station 2 is replaced by an offline one with blank
      // hours. The other steps merge an empty map, so there only the time can change a pin.
      const fresh = new Map(t === '12:00' ? [[2, offline]] : []);
      // Marks and distances change in between, as the station cache changes them.
      cache = facts.patched(cache, (p) => ({ isFavorite: p.id === 1, distance: p.id }));
      full = new Map(
        [...full].map(([id, p]) => [id, { ...p, isFavorite: id === 1, distance: id }]),
      );
      cache = facts.merge(cache, fresh, at(t));
      // A copy carries nothing from earlier runs, so it is derived in full.
      full = facts.merge(new Map(full), fresh, at(t));
      // Comparing entries also checks the order of the ids; `t` labels a failure with the time at
      // which it happened.
      expect([...cache.entries()], t).toEqual([...full.entries()]);
    }
    // At 23:59 station 1 is inside its 22:00 to 06:00 window, and station 2 has stayed offline
    // since noon.
    expect(cache.get(1)?.mapIconType).toBe('availble');
    expect(cache.get(2)?.mapIconType).toBe('offline');
  });

  it('a status merge replaces only the stations that look different, and shares the rest', () => {
    const raw = [1, 2, 3].map((id) => Pool.fromJson({ id, evses: [evse(1, {})] }));
    const facts = new StationFacts();
    const cache = facts.deriveToMap(raw, NOON);
    const offline = Pool.fromJson({ id: 2, evses: [evse(1, { conn: 'Offline' })] });
    const same = Pool.fromJson({ id: 3, evses: [evse(1, {})] });
    const merged = facts.merge(
      cache,
      new Map([
        [2, offline],
        [3, same],
      ]),
      NOON,
    );
    expect(merged).not.toBe(cache);
    expect([...merged.keys()]).toEqual([1, 2, 3]);
    expect(merged.get(2)?.mapIconType).toBe('offline');
    expect([merged.get(1), merged.get(3)]).toEqual([cache.get(1), cache.get(3)]);
    // `toBe` checks identity: station 3 arrived as a new object with equal content, yet the cached
    // object is kept.
    expect(merged.get(3)).toBe(cache.get(3));
    expect(facts.changedSince(cache, merged)?.map((p) => p.id)).toEqual([2]);
    // Merged again from the merge: the station changed before stays changed.
    const again = facts.merge(merged, new Map([[1, same]]), NOON);
    expect([...again.values()]).toEqual([...merged.values()]);
    // New marks change no pin; a map the derivation did not make may differ anywhere.
    const marked = facts.patched(again, (p) => (p.id === 3 ? { isFavorite: true } : undefined));
    expect(facts.changedSince(again, marked)).toEqual([]);
    expect([marked.get(1), marked.get(3)?.isFavorite]).toEqual([again.get(1), true]);
    // Undefined means the difference is unknown, unlike the empty list above, which means no pin
    // changed. Callers must keep the two apart.
    expect(facts.changedSince(again, new Map(again))).toBeUndefined();
  });

  it('passes stations through the selected filters combined', () => {
    const ac = derive([evse(1, {})]);
    // Power of exactly 100 passes `dc100Plus`, and the station below with 99 does not.
    const both = derive([evse(1, {}), evse(2, { power: 100, connectors: [['DC', 'Available']] })]);
    const dc99 = derive([evse(1, { power: 99, connectors: [['DC', 'Available']] })]);
    const fav = { ...ac, isFavorite: true };
    // Several filters must all hold: 'ac' with 'dc' passes only the station that has both kinds.
    // No filter and `allFilters` alone both pass everything.
    const cases: [string[], Pool[]][] = [
      [[], [ac, both, dc99, fav]],
      [['allFilters'], [ac, both, dc99, fav]],
      [['ac', 'dc'], [both]],
      [['dc100Plus'], [both]],
      [['favorite', 'ac'], [fav]],
    ];
    for (const [filters, passing] of cases) {
      const got = [ac, both, dc99, fav].filter((p) =>
        PoolExtensions.isFilterData(p, filters as never),
      );
      expect(got, filters.join('+')).toEqual(passing);
    }
  });

  it('keeps the later station of a repeated id in the first place', () => {
    const a = Pool.fromJson({ id: 1, name: 'a' });
    const b = Pool.fromJson({ id: 2 });
    const a2 = Pool.fromJson({ id: 1, name: 'a2' });
    const map = PoolListExtensions.toMap([a, b, a2]);
    // Setting an existing key in a `Map` replaces the value but keeps its position, so id 1 stays
    // first with the later name.
    expect([...map.keys()]).toEqual([1, 2]);
    expect(map.get(1)?.name).toBe('a2');
  });
});
