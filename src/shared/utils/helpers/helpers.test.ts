/*
 * Tests small helpers against fixed inputs: a debounce timer, map geometry, the Thai ID check,
 * keyword matching and the location service. The debounce case runs on a fake clock, put back to
 * the real one afterwards. The location cases use a fake geolocation whose fields set the
 * permission and either a position or a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation/fake-geolocation';
import { LocationServiceImpl } from '@/shared/data/location/location-service';
import { containsKeyword, sanitize } from '@/shared/extensions/string-extension';
import { Debounce } from './debounce';
import { MapHelpers } from './map-helpers';
import { assertThaiId } from './thai-id';

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, its delay after it was given', () => {
    const d = new Debounce(300);
    const ran: string[] = [];
    const at = (ms: number, name: string) =>
      setTimeout(() => d.run(() => ran.push(`${name}@${Date.now()}`)), ms);
    // Date.now() then reads as milliseconds since the start of the burst.
    vi.setSystemTime(0);
    at(0, 'a');
    at(100, 'b');
    at(250, 'c');
    at(700, 'd');
    vi.advanceTimersByTime(2000);
    // b at 100 cancels a, and c at 250 cancels b, so c runs at 250 + 300 = 550; d comes at 700,
    // after that, and runs at 1000.
    expect(ran).toEqual(['c@550', 'd@1000']);
  });
});

describe('MapHelpers', () => {
  const at = MapHelpers.getCameraPosition;

  it('measures great-circle distances', () => {
    expect(MapHelpers.getHaversineDistance(at(13.7563, 100.5018), at(13.7563, 100.5018))).toBe(0);
    // 0.01 degrees of longitude is 1.112 km at the equator; times cos 13.7563° = 0.971 that gives
    // 1.08.
    const d = MapHelpers.getHaversineDistance(at(13.7563, 100.5018), at(13.7563, 100.5118));
    expect(d).toBeCloseTo(1.08, 2);
  });

  it('places the camera at zoom 18 with the coordinates kept in range', () => {
    expect(at(13.7, 100.5)).toEqual({
      target: { latitude: 13.7, longitude: 100.5 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    // Latitude stops at the pole, but longitude wraps: 180 becomes -180 and -190 becomes 170.
    expect(at(95, 180).target).toEqual({ latitude: 90, longitude: -180 });
    expect(at(-91, -190).target).toEqual({ latitude: -90, longitude: 170 });
  });

  it.each([
    [13.123451, 13.123449, true],
    [13.123456, 13.123444, false],
  ])('compares %s and %s to five decimals: %s', (a, b, equal) => {
    // The first pair both round to 13.12345, the second to 13.12346 and 13.12344.
    expect(MapHelpers.isEqualCameraPositions(at(a, 100.1), at(b, 100.1))).toBe(equal);
  });

  it('ignores zoom in position equality and compares it on its own', () => {
    const near = { ...at(13.7, 100.5), zoom: 10 };
    expect(MapHelpers.isEqualCameraPositions(near, at(13.7, 100.5))).toBe(true);
    expect(MapHelpers.isEqualZoomLevel(near, at(1, 1))).toBe(false);
    expect(MapHelpers.isEqualZoomLevel(at(0, 0), at(1, 1))).toBe(true);
    expect(MapHelpers.isEqualZoomLevel(undefined, at(1, 1))).toBe(false);
  });
});

describe('assertThaiId', () => {
  it.each([
    ['1-2345-67890-12-1', true],
    ['1-2345-67890-12-2', false],
    ['123456789012', false],
    ['x1234567890121y', true],
    // S = 23 gives S mod 11 = 1 and so the check digit 0.
    ['1000000000050', true],
    ['1000000000051', false],
    ['', false],
    ['١٢٣٤٥٦٧٨٩٠١٢١', false],
  ])('%s is %s', (text, valid) => {
    // Characters other than ASCII digits are ignored and thirteen digits must remain. For
    // 1234567890121 the first twelve, weighted 13 down to 2, sum to 352; 352 mod 11 is 0, and (11
    // - 0) mod 10 gives the check digit 1.
    expect(assertThaiId(text)).toBe(valid);
  });
});

describe('keyword match', () => {
  it('keeps Latin and Thai letters and digits only, in lower case', () => {
    expect(sanitize('Central World 3!')).toBe('centralworld3');
    expect(sanitize('สยาม พารากอน ๑๒')).toBe('สยามพารากอน๑๒');
    expect(containsKeyword('Central World 3!', 'world 3')).toBe(true);
    // The keyword has nothing searchable in it, so it is sanitized to an empty text, which every
    // text includes.
    expect(containsKeyword('Central World', '  !')).toBe(true);
    expect(containsKeyword('Central World', 'siam')).toBe(false);
  });
});

describe('LocationServiceImpl', () => {
  const service = (geo: FakeGeolocation) => new LocationServiceImpl(() => geo);

  it.each([
    ['switched off', { serviceEnabled: false }, false, 0],
    ['denied for ever', { permission: 'deniedForever' }, false, 0],
    ['denied, then allowed', { permission: 'denied', answer: 'whileInUse' }, true, 1],
    ['denied, then refused', { permission: 'denied', answer: 'deniedForever' }, false, 1],
    ['always', { permission: 'always' }, true, 0],
    ['undeterminable', { permission: 'unableToDetermine' }, false, 0],
  ] as const)('%s', async (_, setup, allowed, asked) => {
    const geo = Object.assign(new FakeGeolocation(), setup);
    // The request count shows when the user is asked: once for denied, not at all in the other
    // states listed here.
    expect(await service(geo).getPermissionAllowed()).toBe(allowed);
    expect(geo.requests).toBe(asked);
  });

  it('gives the position at zoom 18, none without permission, and passes failures on', async () => {
    const geo = new FakeGeolocation();
    expect(await service(geo).getCurrentLocation()).toMatchObject({
      target: { latitude: 13.7563, longitude: 100.5018 },
      zoom: 18,
    });
    geo.position = new Error('timeout');
    await expect(service(geo).getCurrentLocation()).rejects.toThrow('timeout');
    // The position is still an error here, so getting undefined instead of a rejection shows that
    // the permission is checked first.
    geo.permission = 'deniedForever';
    expect(await service(geo).getCurrentLocation()).toBeUndefined();
  });
});
