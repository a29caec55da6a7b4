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

/** A reader of one schema; it throws when the JSON does not fit, which data sources turn into a failure. */
export const readerOf =
  <T>(schema: v.GenericSchema<unknown, T>) =>
  (json: unknown): T =>
    v.parse(schema, json);

/** The record's text form: Name(field: value, …). */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, value]) => `${k}: ${String(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** A JSON object read member by member; a list or any other JSON value fails the reading. */
export const jsonRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>(
      (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
      'not a JSON object',
    ),
    v.object(entries),
  );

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
