/*
 * Drives the search notifier with fake timers and a scripted repository, so debounce, ordering and
 * late replies can be checked without real waiting. Each test queues replies, calls searchBy and
 * then advances the clock, which also lets pending promises run. A new repository and notifier
 * before each test keep calls and state apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { AppException } from '@/shared/exceptions/app-exception';
import type { Pool } from '@/features/charger-station';
import { Place } from '@/shared/domain/models/place/place';
import type {
  PlacesResult,
  SearchPlacesRepository,
} from '../../domain/repositories/search-places-repository';
import { SearchPlacesNotifier } from './search-places-notifier';

const position = { target: { latitude: 13.7, longitude: 100.5 } };
/**
 * The cast lets a test give only the fields the station search reads: id, name, position and
 * distance.
 */
const pool = (id: number, name: string, distance?: number) =>
  ({ id, name, lat: 13, lng: 100, distance }) as unknown as Pool;

class FakeRepository implements SearchPlacesRepository {
  calls: { keyword: string; limit: number }[] = [];
  /**
   * Replies are functions, so a promise is created only when its request arrives. They are used up
   * in order, and once the queue is empty a request gets an empty list.
   */
  replies: (() => Promise<PlacesResult>)[] = [];
  getPlaces(keyword: string, limit: number) {
    this.calls.push({ keyword, limit });
    const next = this.replies.shift();
    return next ? next() : Promise.resolve(right(new ParseResponse<Place[]>(undefined, [])));
  }
}

const ok = (places: Place[]) => () =>
  Promise.resolve(right(new ParseResponse<Place[]>(undefined, places)) as PlacesResult);

let repo: FakeRepository;
let notifier: SearchPlacesNotifier;
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeRepository();
  notifier = new SearchPlacesNotifier(repo);
});
afterEach(() => vi.useRealTimers());

/**
 * The default equals the notifier's debounce, so one call is enough to fire a waiting search.
 */
async function settle(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('SearchPlacesNotifier', () => {
  it('sends one lower-cased request 1000 ms after the last keystroke', async () => {
    // Each keystroke restarts the 1000 ms wait. After the last one only 400 ms have passed, so
    // nothing is sent yet, and the 600 ms that follow complete the wait.
    for (const text of ['S', 'Sk', 'Sky']) {
      notifier.searchBy(text, [], position);
      await settle(400);
    }
    expect(repo.calls).toEqual([]);
    await settle(600);
    expect(repo.calls).toEqual([{ keyword: 'sky', limit: 5 }]);
  });

  it('gives an empty list without a request for an empty field', async () => {
    notifier.searchBy('', [pool(1, 'A')], position);
    await settle();
    expect(repo.calls).toEqual([]);
    expect(notifier.state).toMatchObject({ state: 'success', keyword: '', places: [] });
  });

  it('lists the five nearest matching stations first, then five backend places', async () => {
    // The distances are out of order and there are seven of them, so the test covers both sorting
    // and the cut to five: 9.9 and 12.0 drop out.
    const distances = [3.2, 0.5, 12.0, 1.1, 7.7, 2.0, 9.9];
    const pools = [
      ...distances.map((d, i) => pool(i + 1, `SkyPark-Tower ${i}`, d)),
      pool(99, 'Other'),
    ];
    // Six places come back although five were asked for, and they carry their own group, so the
    // cut and the replaced group both show.
    repo.replies.push(ok([1, 2, 3, 4, 5, 6].map((n) => new Place(`P${n}`, 0, 0, 'server'))));
    // The typed text has a space that the station names lack, yet they must still match.
    notifier.searchBy('Sky Park', pools, position);
    await settle();
    const places = notifier.state.places;
    expect(places.slice(0, 5).map((p) => p.distance)).toEqual([0.5, 1.1, 2.0, 3.2, 7.7]);
    expect(places.slice(0, 5).every((p) => p.poolId !== undefined)).toBe(true);
    expect(places.slice(5).map((p) => [p.name, p.group])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [`P${n}`, 'Places']),
    );
  });

  it('keeps the station matches and the message when the backend fails', async () => {
    repo.replies.push(() => Promise.resolve(left(new AppException('Down', 500, 500, 'x'))));
    notifier.searchBy('a', [pool(1, 'Alpha', 1)], position);
    await settle();
    // A failed request still ends in success, because the station matches can be shown. The
    // message is what remains of the failure.
    expect(notifier.state).toMatchObject({ state: 'success', message: 'Down' });
    expect(notifier.state.places.map((p) => p.name)).toEqual(['Alpha']);
  });

  it('lets the newest search win over an older one whose reply comes later', async () => {
    // This holds the first reply back until the second search has finished, which is the order a
    // slow network can produce.
    let releaseOld!: () => void;
    repo.replies.push(
      () =>
        new Promise<PlacesResult>((resolve) => {
          releaseOld = () => resolve(right(new ParseResponse(undefined, [new Place('old', 0, 0)])));
        }),
      ok([new Place('new', 0, 0)]),
    );
    notifier.searchBy('first', [], position);
    await settle();
    notifier.searchBy('second', [], position);
    await settle();
    releaseOld();
    // Advancing by zero only flushes promises, giving the old reply its chance to overwrite the
    // state.
    await settle(0);
    expect(notifier.state.keyword).toBe('second');
    expect(notifier.state.places.map((p) => p.name)).toEqual(['new']);
  });
});
