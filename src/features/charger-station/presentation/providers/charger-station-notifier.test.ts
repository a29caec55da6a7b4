/*
 * Tests the station notifier, mostly through the real repository, data source and HTTP service
 * against a local backend, whose control calls change statuses, inject replies and delay them. The
 * tests for a single refresh in flight use a stub repository instead, so that they decide when a
 * reply arrives. Refreshes wait in a manual debouncer until a test fires them, and the backend
 * tests give the notifier a fixed clock. The order therefore matters: prepare the backend, load
 * stations, trigger a refresh, fire it, then wait for the state.
 */
import { createMemorySecureStore } from '@/platform/secure-store';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { Token } from '@/shared/domain/token';
import { ForceAppService } from '@/shared/data/force-app-service';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import { ChargerStationRemoteDataSource } from '../../data/datasource/charger-station-remote-data-source';
import { ChargerStationRepositoryImpl } from '../../data/repositories/charger-station-repository-impl';
import type { Pool } from '../../domain/models/pool';
import type { ChargerStationRepository } from '../../domain/repositories/charger-station-repository';
import { ChargerStationNotifier, type Debouncer } from './charger-station-notifier';
import { setUpLocalBackend } from '@/test/local-backend';
import { expectLogged } from '@/test/logged';

const backend = setUpLocalBackend();

/**
 * The offset is part of the text, so this is 05:00 UTC whatever time zone the machine runs in.
 */
const FROZEN = new Date('2025-03-14T12:00:00+07:00').getTime();

/** Hands pending refreshes to the test instead of a timer. */
function manualDebounce() {
  // Only the latest action is kept, and firing does not clear it: firing again runs the same
  // action again, which the refresh test below relies on. Firing before anything is pending does
  // nothing.
  let pending: (() => void) | undefined;
  const debounce: Debouncer = { run: (action) => void (pending = action) };
  return { debounce, fire: () => pending?.() };
}

/**
 * Without a user id no token is stored and the notifier acts for a guest. A timeout is passed on
 * only when given, so otherwise the service keeps its own default.
 */
async function setUp(userId?: string, timeoutMs?: number) {
  const storage = new SecureStorageService(createMemorySecureStore());
  if (userId) {
    const s = await backend.control.session(userId);
    await storage.saveToken(new Token(s.accessToken, s.refreshToken));
  }
  const forceApp = new ForceAppService(() => '1.0.0');
  forceApp.onForceLogout = vi.fn();
  const service = new HttpNetworkService({
    baseUrl: backend.url,
    storage,
    forceApp,
    // Pauses the service takes through this hook end at once, so they add no time to a test.
    wait: () => Promise.resolve(),
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
  });
  const repo = new ChargerStationRepositoryImpl(new ChargerStationRemoteDataSource(service));
  const { debounce, fire } = manualDebounce();
  const notifier = new ChargerStationNotifier(repo, { clock: () => FROZEN, debounce });
  return { notifier, fire };
}

const ids = (pools: readonly Pool[]) => pools.map((p) => p.id);

describe('station cache against the local backend', () => {
  it('admits only the stations that pass every selected filter', async () => {
    const { notifier } = await setUp();
    await notifier.getPools();
    expect(notifier.state.state).toBe('updatePools');
    expect(notifier.state.filterPoolIds).toHaveLength(300);
    notifier.setFilterType('ac', true);
    // Selecting the same filter twice must list it once, as the expected ['ac', 'dc'] shows.
    notifier.setFilterType('ac', true);
    notifier.setFilterType('dc', true);
    const { state } = notifier;
    expect(state.selectedFilterTypes).toEqual(['ac', 'dc']);
    const expected = state.pools.filter((p) => p.acCount > 0 && p.dcCount > 0);
    // Both bounds are needed: if all 300 stations had AC and DC, the id comparison would also pass
    // for a filter that admits everything.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(300);
    expect(state.filterPoolIds).toEqual(ids(expected));
    notifier.setFilterType('dc100Plus', true);
    expect(notifier.state.filterPools.every((p) => p.dcEvses.some((e) => e.maxPower >= 100))).toBe(
      true,
    );
    expect(notifier.state.filterPoolIds).not.toContain(4); // its best DC charger has 99 kW
  });

  it('a guest has no favourites and a refused mark stays as it was', async () => {
    const { notifier } = await setUp();
    await notifier.getPools();
    await notifier.getFavoritePools();
    expect(notifier.state.state).toBe('failure');
    // The failure records the mark that was asked for (true), while the station in the cache keeps
    // false.
    await notifier.setFavoritePool(true, 1);
    expect(notifier.state.chargerPools.get(1)?.isFavorite).toBe(false);
    expect(notifier.state.favoriteFailure).toMatchObject({ poolId: 1, isFavorite: true });
  });

  it('a user gets the saved favourites and the selected filters apply after sign-in', async () => {
    const { notifier } = await setUp('u1');
    await notifier.getPools();
    notifier.setFilterType('ac', true);
    // The filter is chosen before the reload, so this shows that a reload keeps the selection and
    // applies it to the newly loaded stations.
    await notifier.reloadPools(true);
    expect(notifier.state.state).toBe('reloadPools');
    expect(notifier.state.selectedFilterTypes).toEqual(['ac']);
    expect(notifier.state.filterPoolIds).toEqual(
      ids(notifier.state.pools.filter((p) => p.acCount > 0)),
    );

    notifier.setFilterType('ac', false);
    notifier.setFilterType('favorite', true);
    // Stations 2 and 7 are the saved favourites of u1. Admitted ids follow cache order, not the
    // order of marking, so marking 5 gives [2, 5, 7] and unmarking 2 then leaves [5, 7].
    expect(notifier.state.filterPoolIds).toEqual([2, 7]);

    await notifier.setFavoritePool(true, 5);
    expect(notifier.state.chargerPools.get(5)?.isFavorite).toBe(true);
    expect(notifier.state.filterPoolIds).toEqual([2, 5, 7]);
    await notifier.setFavoritePool(false, 2);
    expect(notifier.state.filterPoolIds).toEqual([5, 7]);

    // A station the backend does not know: refused, nothing marked, the user is told.
    const before = notifier.state.chargerPools;
    await notifier.setFavoritePool(true, 999_999);
    // Compares identity: a refused mark must leave the very same map in the state, not an equal
    // copy.
    expect(notifier.state.chargerPools).toBe(before);
    expect(notifier.state.favoriteFailure?.message).toBe('Station not found');

    // Clearing the favourites must also drop the favourite filter, or the list would stay filtered
    // by marks that are gone.
    notifier.clearFavoritePools();
    expect(notifier.state.selectedFilterTypes).toEqual([]);
    expect(notifier.state.pools.some((p) => p.isFavorite)).toBe(false);
  });

  it('lists the twenty nearest admitted stations, ties in cache order', async () => {
    const { notifier } = await setUp();
    await notifier.getPools();
    const two = notifier.state.chargerPools.get(2) as Pool;
    notifier.updateNearbyChargerPoolIds({
      selectedPosition: cameraPosition(latLng(two.lat, two.lng), { zoom: 18 }),
    });
    const { state } = notifier;
    expect(state.isPlaceholderEnabled).toBe(false);
    expect(state.nearbyChargerPoolIds).toHaveLength(20);
    // Stations 2 and 3 stand on the same spot.
    expect(state.nearbyChargerPoolIds.slice(0, 2)).toEqual([2, 3]);
    const distances = state.nearbyChargerPoolIds.map(
      (id) => state.chargerPools.get(id)?.distance ?? -1,
    );
    // The copy matters because sort works in place; sorting distances itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Index 19 is the last of the twenty. The strict comparison below allows a station left out at
    // exactly this distance, since a tie is settled by cache order.
    const farthest = distances[19] as number;
    const closerLeftOut = state.pools.filter(
      (p) => !state.nearbyChargerPoolIds.includes(p.id) && (p.distance ?? 0) < farthest,
    );
    expect(closerLeftOut).toEqual([]);
  });

  it('merges fresh connector statuses into the cache, keeping marks and distances', async () => {
    // Gives the backend the same instant as the notifier's clock, so both sides work with one
    // time.
    await fetch(`${backend.url}/__control/stations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ frozenAt: FROZEN }),
    });
    const { notifier, fire } = await setUp('u1');
    await notifier.reloadPools(true);
    notifier.updateNearbyChargerPoolIds({
      selectedPosition: cameraPosition(latLng(13.73605931189238, 100.52386646143158)),
    });
    const near = notifier.state.nearbyChargerPoolIds;
    const target = notifier.state.chargerPools.get(near[0] as number) as Pool;
    const connectorId = target.evses[0]?.connectors[0]?.id as number;
    const was = target.evses[0]?.connectors[0]?.operativeStatus;
    // Picks a status sure to differ from the present one: Faulted becomes Available, anything else
    // becomes Faulted. Otherwise the merge could pass without changing anything.
    const next = was === 'Faulted' ? 'Available' : 'Faulted';
    await fetch(`${backend.url}/__control/stations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ connectorStatus: { connectorId, status: next } }),
    });
    // Drops the requests made while loading, so the log read below holds what the refresh sent.
    // The listener is added late for the same reason: it must see the refresh states alone.
    await backend.control.clearRequests();
    const seen: string[] = [];
    notifier.addListener((_p, n) => seen.push(n.state));
    // The refresh has been pending since the nearby list was updated; it runs only now, after the
    // backend has the new status.
    fire();
    await vi.waitFor(() => expect(seen).toEqual(['inProgress', 'updatePools']));

    const [request] = (await backend.control.requests()).filter(
      (r) => r.path === '/pool/connectors/status',
    );
    expect(request?.method).toBe('GET');
    // The last of the twenty nearby ids must be in the query too, which shows that the list was
    // not cut short.
    expect(JSON.stringify(request?.query)).toContain(String(near[19]));
    const merged = notifier.state.chargerPools.get(target.id) as Pool;
    expect(merged.evses[0]?.connectors[0]?.operativeStatus).toBe(next);
    // A status reply supplies charge points only; distance and favourite mark must come from the
    // cached station.
    expect(merged.distance).toBe(target.distance);
    expect(notifier.state.chargerPools.get(7)?.isFavorite).toBe(true);
    expect(notifier.state.chargerPoolsTimestamp).toBe(FROZEN);
  });
});

describe('connector-status refresh', () => {
  it('keeps at most one refresh in flight and runs one more with the newest ids after it', async () => {
    const calls: number[][] = [];
    // Each request replaces this function, so calling it answers the newest one. Until then the
    // promise stays open, which holds the refresh in flight.
    let release: () => void = () => undefined;
    const repo = {
      getConnectorsStatus: vi.fn(
        (r: { poolIds: readonly number[] }) =>
          new Promise((resolve) => {
            calls.push([...r.poolIds]);
            release = () => resolve(right(new ParseResponse('ok', [])));
          }),
      ),
    } as unknown as ChargerStationRepository;
    const { debounce, fire } = manualDebounce();
    const notifier = new ChargerStationNotifier(repo, { debounce });
    await notifier.setFastAccessPoolIds(undefined);
    void notifier.updateConnectorStatus();
    // The first run starts a request; the other two come while it is unanswered. They must send
    // nothing yet and together lead to one further request, not two.
    fire();
    fire();
    fire();
    expect(calls).toEqual([[]]);
    // The ids change while the first request is open. The follow-up must read them when it starts,
    // so it asks for [5] and not for the empty list known at the time of firing.
    notifier.setState(notifier.state.copyWith({ fastAccessPoolIds: 5 }));
    release();
    await vi.waitFor(() => expect(calls).toEqual([[], [5]]));
    // Answers the second request as well, so that no refresh stays open when the test ends.
    release();
  });
});

describe('station data source', () => {
  it('reports an unreadable reply as the generic failure naming the operation', async () => {
    const { notifier } = await setUp();
    // Status and code report success, but data is an object where a list of stations belongs, so
    // only reading the reply can fail.
    await backend.control.fault({
      path: '/pools',
      count: 1,
      status: 200,
      body: { code: '1000', message: 'ok', data: {} },
    });
    await notifier.getPools();
    expect(notifier.state.state).toBe('failure');
    expect(notifier.state.message).toBe('Unknown error occurred');
    const storage = new SecureStorageService(createMemorySecureStore());
    const source = new ChargerStationRemoteDataSource(
      new HttpNetworkService({ baseUrl: backend.url, storage, wait: () => Promise.resolve() }),
    );
    await backend.control.replyWithoutData({ path: '/pools', code: '1000', message: 'ok' });
    const empty = await source.getPools();
    // A failure would fold to 'left', so undefined here proves a success without data.
    expect(
      empty.fold<unknown>(
        () => 'left',
        (r) => r.data,
      ),
    ).toBeUndefined();
    const tariffs = await source.getTariffsInformation(42);
    // Here a failure folds to undefined, which cannot equal 42.
    expect(
      tariffs.fold(
        () => undefined,
        (r) => r.data?.poolId,
      ),
    ).toBe(42);
    expect((await backend.control.requests()).map((r) => r.path)).toContain('/pool/42/evses');
  });
});

describe('stations that cannot all be read, and replies that do not come', () => {
  it('drops a station of the wrong shape and keeps the others', async () => {
    const logged = expectLogged('warn');
    const { notifier } = await setUp();
    const reply = (await (await fetch(`${backend.url}/pools`)).json()) as { data: unknown[] };
    const [first, second, third] = reply.data as Record<string, unknown>[];
    // Real stations are sent back with only the second one's latitude turned into text, so the
    // drop has a single cause. The first and third must survive in their order.
    await backend.control.fault({
      path: '/pools',
      count: 1,
      status: 200,
      body: { code: '1000', message: 'ok', data: [first, { ...second, lat: 'north' }, third] },
    });
    await notifier.getPools();
    expect(notifier.state.state).toBe('updatePools');
    expect([...notifier.state.chargerPools.keys()]).toEqual([first!.id, third!.id]);
    expect(logged).toHaveBeenCalledWith('stations: 1 of 3 members dropped', expect.anything());
  });

  it('ends a status refresh that gets no reply in time, and the next one goes on', async () => {
    // The client gives up after 50 ms while the backend holds the status reply for 1500 ms, so the
    // timeout surely comes first.
    const { notifier, fire } = await setUp(undefined, 50);
    await notifier.getPools();
    await backend.control.delay({ path: '/pool/connectors/status', ms: 1500 });
    notifier.updateNearbyChargerPoolIds();
    fire();
    await vi.waitFor(() => expect(notifier.state.state).toBe('failure'), { timeout: 3000 });
    // With the delay gone, the next refresh must get through; a refresh still counted as in flight
    // after the timeout would block it.
    await backend.control.delay({ path: '/pool/connectors/status', ms: 0 });
    notifier.updateNearbyChargerPoolIds();
    fire();
    await vi.waitFor(() => expect(notifier.state.chargerPoolsTimestamp).toBe(Math.floor(FROZEN)));
    expect(notifier.state.state).toBe('updatePools');
  });
});
