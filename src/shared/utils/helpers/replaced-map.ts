/**
 * A read-only map that shows some values of another map replaced, keys and order unchanged:
 * replacing a few values costs as much as they, not as the whole map.
 */
class ReplacedMap<K, V> implements ReadonlyMap<K, V> {
  constructor(
    readonly base: ReadonlyMap<K, V>,
    readonly replaced: ReadonlyMap<K, V>,
  ) {}

  get size(): number {
    return this.base.size;
  }

  get(key: K): V | undefined {
    return this.replaced.has(key) ? this.replaced.get(key) : this.base.get(key);
  }

  has(key: K): boolean {
    return this.base.has(key);
  }

  forEach(action: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this) action.call(thisArg, value, key, this);
  }

  *entries(): MapIterator<[K, V]> {
    const replaced = this.replaced;
    for (const [key, value] of this.base) {
      yield [key, replaced.has(key) ? (replaced.get(key) as V) : value];
    }
  }

  keys(): MapIterator<K> {
    return this.base.keys();
  }

  *values(): MapIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

/**
 * Replaced values stay apart until they are this share of the map; then a plain map is made,
 * so that lookups and walks stay about as fast as a plain map's.
 */
const FLATTEN_SHARE = 1 / 16;

/**
 * `map` with the values of `changes` put in for the keys it already has (other keys are left
 * out), in `map`'s order. Neither is changed, and the result must not be changed either.
 */
export function withReplacedValues<K, V>(
  map: ReadonlyMap<K, V>,
  changes: ReadonlyMap<K, V>,
): ReadonlyMap<K, V> {
  const base = map instanceof ReplacedMap ? (map.base as ReadonlyMap<K, V>) : map;
  const replaced = new Map<K, V>(map instanceof ReplacedMap ? map.replaced : undefined);
  for (const [key, value] of changes) if (base.has(key)) replaced.set(key, value);
  if (replaced.size > base.size * FLATTEN_SHARE) {
    const flat = new Map(base);
    for (const [key, value] of replaced) flat.set(key, value);
    return flat;
  }
  return new ReplacedMap(base, replaced);
}
