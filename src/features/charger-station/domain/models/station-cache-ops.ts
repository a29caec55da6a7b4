import type { Pool } from './pool';
import { stationFacts, type StationFacts } from './station-facts';

export const NEARBY_LIMIT = 20;

/**
 * The first `limit` admitted stations by distance, nearest first; an absent distance counts as
 * 0 and equal distances keep cache order. A bounded insertion keeps this linear in the cache.
 */
export function nearestIds(
  pools: Iterable<Pool>,
  admitted: ReadonlySet<number>,
  limit = NEARBY_LIMIT,
): number[] {
  const best: Pool[] = [];
  for (const p of pools) {
    if (!admitted.has(p.id)) continue;
    const d = p.distance ?? 0;
    if (best.length === limit && d >= (best[limit - 1]?.distance ?? 0)) continue;
    let i = best.length;
    while (i > 0 && (best[i - 1]?.distance ?? 0) > d) i--;
    best.splice(i, 0, p);
    if (best.length > limit) best.pop();
  }
  return best.map((p) => p.id);
}

/**
 * The cache with fresh charge points for the stations a status reply lists (the first listing
 * of a station counts; stations the cache lacks are ignored), every station derived again.
 */
export function mergeConnectorStatus(
  cache: ReadonlyMap<number, Pool>,
  reply: readonly Pool[],
  now: number,
  facts: StationFacts = stationFacts,
): ReadonlyMap<number, Pool> {
  const fresh = new Map<number, Pool>();
  for (const p of reply) if (!fresh.has(p.id)) fresh.set(p.id, p);
  return facts.merge(cache, fresh, now);
}
