import * as v from 'valibot';
import { logger } from '@/lib/logger';

// Members that are missing or null take their default; a member of the wrong JSON kind fails
// the whole reading.
export const text = (fallback = '') => v.nullish(v.string(), fallback);
export const optionalText = () => v.nullish(v.string());
export const bool = (fallback = false) => v.nullish(v.boolean(), fallback);
/** Any JSON number, keeping its whole part. */
export const wholeNumber = (fallback = 0) =>
  v.nullish(v.pipe(v.number(), v.transform(Math.trunc)), fallback);
/** Any JSON number, fraction kept. */
export const realNumber = (fallback = 0) => v.nullish(v.number(), fallback);
/** A member read only when present and not null; otherwise absent (never a default record). */
export const optionalOf = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.nullish(schema),
    v.transform((x): T | undefined => x ?? undefined),
  );
/** A list whose elements each pass `item`; missing or null is the empty list. */
export const listOf = <T>(item: v.GenericSchema<unknown, T>) =>
  v.nullish(v.array(item), () => [] as T[]);

/** The record's text form: Name(field: value, …). */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, value]) => `${k}: ${String(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** The JSON object a reader was given; anything else fails the reading. */
export function jsonObject(json: unknown, model: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${model} JSON must be an object`);
  }
  return json as Record<string, unknown>;
}

/** A member read as a text: absent or null gives `fallback`; another JSON kind fails. */
export function textMember(map: Record<string, unknown>, name: string, fallback = ''): string {
  return optionalTextMember(map, name) ?? fallback;
}

/** A member read as an optional text: absent or null gives none; another JSON kind fails. */
export function optionalTextMember(map: Record<string, unknown>, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** What a list reading dropped, for the log. */
export interface DroppedMembers {
  readonly list: string;
  readonly dropped: number;
  readonly total: number;
  /** Why the first dropped member failed. */
  readonly firstFailure: unknown;
}

function logDropped(report: DroppedMembers): void {
  logger.warn(
    `${report.list}: ${report.dropped} of ${report.total} members dropped`,
    report.firstFailure,
  );
}

/**
 * Reads a JSON list member by member. A member that fails its reader is dropped and the rest
 * kept, so one bad record cannot empty a whole list; the drops of one reading are reported
 * once. A value that is not a list still fails the reading. A plain function, so that it can
 * run in a worker too.
 */
export function readList<T>(
  json: unknown,
  readMember: (member: unknown) => T,
  list: string,
  report: (dropped: DroppedMembers) => void = logDropped,
): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${list} is not a list`);
  const members: T[] = [];
  let dropped = 0;
  let firstFailure: unknown;
  for (const member of json) {
    try {
      members.push(readMember(member));
    } catch (failure) {
      if (dropped === 0) firstFailure = failure;
      dropped += 1;
    }
  }
  if (dropped > 0) report({ list, dropped, total: json.length, firstFailure });
  return members;
}

/** `readList` bound to one member reader, in the shape of a reply reader. */
export function listReader<T>(
  list: string,
  readMember: (member: unknown) => T,
): (json: unknown) => T[] {
  return (json) => readList(json, readMember, list);
}
