import type { Hono } from 'hono';
import type { Area, BackendContext } from '../lib/context';
import { fail, jsonBody, ok } from '../lib/envelope';
import { PLACES } from '../seed/places';
import { generateStations } from '../seed/stations';
import { SEED_STATION_COUNT, SEED_STATION_SEED } from './stations';

export interface SearchableStation {
  readonly id: number;
  readonly name: { readonly en: string; readonly th: string };
  readonly lat: number;
  readonly lng: number;
}

/** Letters and digits (Latin and Thai) only, lower-cased: "Sky Park" finds "SkyPark-Tower". */
function normalise(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9\u0e00-\u0e7f]/g, '');
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * POST /places/search {keyword, lat, lng, limit}: stations whose name matches, nearest first,
 * then places whose English or Thai name matches (names that start with the keyword first,
 * then nearest). Names come in the language of "Accept-Language" (Thai for "th").
 */
export function createPlacesArea(stations: () => readonly SearchableStation[]): Area {
  return (app: Hono, _ctx: BackendContext) => {
    app.post('/places/search', async (c) => {
      const body = await jsonBody(c);
      const keyword = typeof body.keyword === 'string' ? body.keyword : '';
      if (typeof body.keyword !== 'string') return fail(c, 400, 'keyword is required');
      const lat = numberOr(body.lat, 13.7563);
      const lng = numberOr(body.lng, 100.5018);
      const limit = Math.max(0, Math.min(50, Math.trunc(numberOr(body.limit, 5))));
      const key = normalise(keyword);
      if (!key) return ok(c, []);
      const thai = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('th');

      const stationHits = stations()
        .filter((s) => normalise(s.name.en).includes(key) || normalise(s.name.th).includes(key))
        .map((s) => ({
          name: thai ? s.name.th : s.name.en,
          lat: s.lat,
          lng: s.lng,
          group: 'station',
          poolId: s.id,
          distance: round(distanceKm(lat, lng, s.lat, s.lng)),
        }))
        .sort((a, b) => a.distance - b.distance);

      const placeHits = PLACES.map((p) => {
        const en = normalise(p.en);
        const th = normalise(p.th);
        const prefix = en.startsWith(key) || th.startsWith(key);
        const hit = prefix || en.includes(key) || th.includes(key);
        return { p, hit, prefix, distance: distanceKm(lat, lng, p.lat, p.lng) };
      })
        .filter((h) => h.hit)
        .sort((a, b) => Number(b.prefix) - Number(a.prefix) || a.distance - b.distance)
        .map((h) => ({
          name: thai ? h.p.th : h.p.en,
          lat: h.p.lat,
          lng: h.p.lng,
          group: 'place',
          poolId: null,
          distance: round(h.distance),
        }));

      return ok(c, [...stationHits, ...placeHits].slice(0, limit));
    });
  };
}

function round(km: number): number {
  return Math.round(km * 100) / 100;
}

let seedStations: readonly SearchableStation[] | undefined;

/** Searches the same seed stations that the stations area serves. */
export const placesArea: Area = createPlacesArea(
  () => (seedStations ??= generateStations(SEED_STATION_COUNT, SEED_STATION_SEED)),
);
