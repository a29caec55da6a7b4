import type { Pool } from './pool';

export const BLANK = /^\s*$/;
const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** Minutes after midnight, or undefined for a text that is no "HH:mm" time. */
function minutesOfDay(text: string): number | undefined {
  const m = HH_MM.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** Today's instants of "HH:mm" times, made once per derivation run. */
export class TodayAt {
  private readonly cache = new Map<number, number>();
  constructor(readonly now: number) {}
  at(minutes: number): number {
    let t = this.cache.get(minutes);
    if (t === undefined) {
      t = new Date(this.now).setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
      this.cache.set(minutes, t);
    }
    return t;
  }
}

/** A station's daily window in minutes; undefined means open all day. */
export type Window = readonly [number, number] | undefined;

export function windowOf(pool: Pick<Pool, 'operateTimeStart' | 'operateTimeEnd'>): Window {
  const { operateTimeStart: s, operateTimeEnd: e } = pool;
  if (BLANK.test(s) || BLANK.test(e)) return undefined;
  const startMin = minutesOfDay(s);
  const endMin = minutesOfDay(e);
  if (startMin === undefined || endMin === undefined) return undefined;
  return [startMin, endMin];
}

export function isOpenIn(window: Window, today: TodayAt): boolean {
  if (!window) return true;
  const [startMin, endMin] = window;
  const now = today.now;
  const start = today.at(startMin);
  const end = today.at(endMin);
  if (endMin > startMin) return now > start && now < end;
  if (endMin < startMin) return now > start || now < end;
  return false;
}

function isOpeningAt(pool: Pool, today: TodayAt): boolean {
  return isOpenIn(windowOf(pool), today);
}

/**
 * Whether a station is open at `now`. Blank or unreadable hours count as open all day. A
 * window whose end comes before its start runs through midnight (22:00 to 06:00 is open at
 * night); an empty window (start equal to end) is never open. Both bounds are exclusive.
 */
export function isOpening(pool: Pool, now: number): boolean {
  return isOpeningAt(pool, new TodayAt(now));
}
