// Thailand keeps UTC+7 all year, so wall times are a fixed shift of the instant.
const OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function wall(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

/** "yyyy-MM-dd" of the Bangkok calendar day. */
export function bangkokDate(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss", Bangkok wall time. */
export function bangkokDateTime(ms: number): string {
  const d = wall(ms);
  return `${bangkokDate(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * ISO-8601: Bangkok wall time without a zone designator, or, when `zoned`, the UTC instant
 * with "Z" (the client shows a zoned time as its UTC clock, seven hours early).
 */
export function isoTime(ms: number, zoned: boolean): string {
  if (zoned) return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
  return bangkokDateTime(ms).replace(' ', 'T');
}

/** The instant a "yyyy-MM-dd" Bangkok day begins, or null for anything but a real date. */
export function parseBangkokDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const utc = Date.UTC(y, mo, d);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo || check.getUTCDate() !== d) {
    return null;
  }
  return utc - OFFSET_MS;
}

/** Start of the Bangkok month `monthsBack` months before the one holding `ms`. */
export function bangkokMonthStart(ms: number, monthsBack = 0): number {
  const d = wall(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1) - OFFSET_MS;
}

/** The instant `days` days after the Bangkok midnight `dayStart`, at the given wall clock. */
export function bangkokAt(dayStart: number, days: number, hour: number, minute = 0): number {
  return dayStart + days * DAY_MS + (hour * 60 + minute) * 60 * 1000;
}

export { DAY_MS };
