import { DAY_MS, isoTime, parseBangkokDate } from '../../lib/bangkok-time';
import { ok } from '../../lib/envelope';
import { requestParams } from '../../lib/params';
import type { ChargingEnv } from './env';
import { INVALID_DATES, INVALID_REQUEST, refuse, type Refusal } from './messages';

/** Bangkok days from `startDate` to `endDate`, both included, as [from, until). */
export function dateRange(
  params: Record<string, unknown>,
): { from: number; until: number } | Refusal {
  const from = parseBangkokDate(params.startDate);
  const last = parseBangkokDate(params.endDate);
  if (from === null || last === null) return INVALID_DATES;
  return { from, until: last + DAY_MS };
}

/** A query number: absent is the fallback, anything but a whole number ≥ 1 is refused. */
function pageNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

const MAX_PAGE_SIZE = 50;

/** The wallet balance and its top-ups; ended sessions are paid from it. */
export function installWallet(env: ChargingEnv): void {
  const { app, store } = env;

  app.get('/user/balance', (c) => {
    const data = store.user(env.signedIn(c));
    return ok(c, { balance: data.balance, currency: 'THB' });
  });

  // The client sends no body: dates and paging come as query parameters.
  app.post('/user/transactions', async (c) => {
    const data = store.user(env.signedIn(c));
    const params = await requestParams(c);
    const range = dateRange(params);
    if ('code' in range) return refuse(c, range);
    const page = pageNumber(params.page, 1);
    const pageSize = pageNumber(params.pageSize, 10);
    if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
      return refuse(c, INVALID_REQUEST);
    }
    const zoned = store.settings.zonedTimes;
    const rows = data.topUps
      .filter((t) => t.createdAt >= range.from && t.createdAt < range.until)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice((page - 1) * pageSize, page * pageSize)
      .map((t) => ({
        Id: t.id,
        topupAmount: t.topupAmount,
        discountAmount: t.discountAmount,
        bonusAmount: t.bonusAmount,
        freeTopupAmount: t.freeTopupAmount,
        customerAmount: t.customerAmount,
        channel: t.channel,
        createdAt: isoTime(t.createdAt, zoned),
      }));
    return ok(c, rows);
  });
}
