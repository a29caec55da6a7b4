import type { Area } from '../lib/context';
import { fail, jsonBody, ok } from '../lib/envelope';
import { PLACES } from '../seed/places';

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

function round(km: number): number {
  return Math.round(km * 100) / 100;
}

/**
 * POST /places/search {keyword, lat, lng, limit}: places whose English or Thai name matches,
 * names that start with the keyword first, then nearest. Names come in the language of
 * "Accept-Language" (Thai for "th"). Stations are not places: the client finds those in its
 * own station list, so listing them here would show each one twice.
 */
export const placesArea: Area = (app) => {
  app.post('/places/search', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.keyword !== 'string') return fail(c, 400, 'keyword is required');
    const lat = numberOr(body.lat, 13.7563);
    const lng = numberOr(body.lng, 100.5018);
    const limit = Math.max(0, Math.min(50, Math.trunc(numberOr(body.limit, 5))));
    const key = normalise(body.keyword);
    if (!key) return ok(c, []);
    const thai = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('th');

    const hits = PLACES.map((p) => {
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

    return ok(c, hits.slice(0, limit));
  });
};
