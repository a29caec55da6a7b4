import { isOpening } from './opening-hours';
import { PoolList, type Pool } from './pool';
import { stationFacts } from './station-facts';
import { cameraPosition, displayOperateTime, imageAssetPath } from './station-display';
import { haveDc100Plus, isFilterData } from './station-filters';

// A station's readings, each kind in its own file: charge points, opening hours, the derived
// facts, the filters and the display.
export * from './charge-point-extensions';
export { isOpening } from './opening-hours';
export {
  mapIconTypeOfWire,
  StationFacts,
  stationFacts,
  systemClock,
  type Clock,
  type StationPatch,
  type TimelessFacts,
} from './station-facts';

export const PoolListExtensions = {
  fromJson: PoolList.fromJson,
  /** Derives every station at the clock's time, in order. */
  initialMap: (pools: readonly Pool[], now: number = Date.now()): Pool[] =>
    stationFacts.derive(pools, now),
  /** The stations of `next` that may look different from those of `previous`. */
  changedSince: (
    previous: ReadonlyMap<number, Pool>,
    next: ReadonlyMap<number, Pool>,
  ): Pool[] | undefined => stationFacts.changedSince(previous, next),
  /** Keyed by id in order of first appearance; a later station with the same id wins. */
  toMap(pools: readonly Pool[]): Map<number, Pool> {
    const map = new Map<number, Pool>();
    for (const p of pools) map.set(p.id, p);
    return map;
  },
};

export const PoolExtensions = {
  isOpening,
  haveDc100Plus,
  isFilterData,
  cameraPosition,
  displayOperateTime,
  imageAssetPath,
};
