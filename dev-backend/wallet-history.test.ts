// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bangkokDate } from './lib/bangkok-time';
import { backendTest } from './testing/backend-test';

// 10 March 2026, 10:00 in Bangkok: the seed lays twelve months out before it.
const t = backendTest(Date.UTC(2026, 2, 10, 3, 0, 0));

/**
 * In a history row energyKWh is a whole number a thousand times the receipt's figure: 12345 here
 * is 12.345 there. The duration is in seconds, and createdAt carries no zone suffix.
 */
interface Row {
  id: string;
  poolName: string;
  createdAt: string;
  connectorType: string;
  duration: number;
  chargingFee: number;
  energyKWh: number;
  poolId: number;
  pendingReview: boolean;
}

/**
 * The identifier is spelled Id with a capital, unlike the id of a session row. topupAmount is what
 * reaches the wallet: the customer's own payment plus the bonus.
 */
interface TopUpRow {
  Id: string;
  topupAmount: number;
  customerAmount: number;
  bonusAmount: number;
  createdAt: string;
}

/** First and last day of the month `back` months before March 2026. */
function month(back: number): { startDate: string; endDate: string } {
  // Date.UTC carries months below zero into the year before: with back = 3 the month is -1, which
  // gives 1 December 2025. A negative back reaches forward, so -1 gives April 2026.
  const first = Date.UTC(2026, 2 - back, 1);
  // Day 0 is the day before the first of the named month, so month lengths need no table: back = 1
  // asks for day 0 of March and gets 28 February 2026.
  const last = Date.UTC(2026, 3 - back, 0);
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return { startDate: day(first), endDate: day(last) };
}

/**
 * Holds 0 to 11, which month() turns into March 2026 back to April 2025, the whole seeded span.
 */
const MONTHS = Array.from({ length: 12 }, (_, back) => back);

/**
 * Sends the range as the request body and insists on success, so callers can use the data at once.
 * Tests that expect a refusal call t.api directly, since this helper would fail on their code.
 */
async function history(range: { startDate: string; endDate: string }, lang?: string) {
  const reply = await t.api<{
    summary: { chargingFee: number; energyKWh: number };
    transactions: Row[];
  }>('POST', '/user/sessions', range, lang ? { lang } : {});
  expect(reply.code).toBe('1000');
  return reply.data;
}

/**
 * The range and paging travel in the query string although the method is POST. The reply comes
 * back whole and its code is not checked here.
 */
async function topUps(range: { startDate: string; endDate: string }, page = 1, pageSize = 10) {
  const query = new URLSearchParams({ ...range, page: String(page), pageSize: String(pageSize) });
  return t.api<TopUpRow[]>('POST', `/user/transactions?${query}`);
}

describe('charging history', () => {
  it.each(MONTHS)(
    '%i months back: the month’s sessions, newest first, with its totals',
    async (back) => {
      const range = month(back);
      const { summary, transactions } = await history(range);
      expect(transactions.length).toBeGreaterThan(0);
      // The first ten characters are yyyy-MM-dd, which sorts as text in date order, so plain
      // string comparison is enough for the range and the ordering below.
      const days = transactions.map((row) => row.createdAt.slice(0, 10));
      expect(days.every((d) => d >= range.startDate && d <= range.endDate)).toBe(true);
      expect([...days].sort().reverse()).toEqual(days);
      // Exact equality holds because fees and energies are whole numbers, as the loop below
      // checks; fractions could add up with rounding differences.
      expect(summary.chargingFee).toBe(transactions.reduce((sum, row) => sum + row.chargingFee, 0));
      expect(summary.energyKWh).toBe(transactions.reduce((sum, row) => sum + row.energyKWh, 0));
      for (const row of transactions) {
        expect(Number.isInteger(row.chargingFee) && Number.isInteger(row.energyKWh)).toBe(true);
        expect(row.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      }
    },
  );

  it('has nothing before the first seeded month, nor in the future', async () => {
    // Twelve months back is March 2025, one month before the oldest seeded one, and -1 is April
    // 2026, after the test clock.
    expect((await history(month(12))).transactions).toEqual([]);
    expect((await history(month(-1))).transactions).toEqual([]);
  });

  it('covers every connector type, a payment under review and hour-long sessions', async () => {
    // Wide enough to take in every seeded month, because a given connector type or a review need
    // not occur in each of them.
    const rows = (await history({ startDate: '2025-01-01', endDate: '2026-12-31' })).transactions;
    expect(new Set(rows.map((r) => r.connectorType))).toEqual(
      new Set(['CCS2', 'CHADEMO', 'MENNEKES']),
    );
    expect(rows.some((r) => r.pendingReview)).toBe(true);
    expect(rows.some((r) => r.duration >= 3600)).toBe(true);
  });

  it('opens each session’s receipt with the same fee and energy', async () => {
    const rows = (await history(month(1))).transactions;
    for (const row of rows) {
      const receipt = await t.api<{ chargingFee: number; energyKWh: number; poolId: number }>(
        'GET',
        `/user/receipt/${row.id}`,
      );
      // The receipt gives energy in real kilowatt-hours, hence the division by 1000. toMatchObject
      // lets the receipt carry further fields.
      expect(receipt.data).toMatchObject({
        chargingFee: row.chargingFee,
        energyKWh: row.energyKWh / 1000,
        poolId: row.poolId,
      });
    }
  });

  it('names stations in the language asked for', async () => {
    const [en, th] = [await history(month(0)), await history(month(0), 'TH')];
    // The class runs from space to tilde, the printable ASCII characters, so a Thai name in the
    // default answer would fail. With no session at all the name is undefined, and the match fails
    // too.
    expect(en.transactions[0]?.poolName).toMatch(/^[\x20-\x7e]+$/);
    expect(th.transactions[0]?.poolName).toMatch(/^สถานีชาร์จ /);
  });

  it('refuses dates that are not yyyy-MM-dd days', async () => {
    // The three cases are no dates at all, a well-formed date for a day that does not exist, and
    // slashes in place of hyphens. The second shows that matching the pattern alone is not enough.
    for (const range of [
      {},
      { startDate: '2026-02-30', endDate: '2026-03-31' },
      { startDate: '2026/03/01', endDate: '2026-03-31' },
    ]) {
      expect((await t.api('POST', '/user/sessions', range)).code).toBe(4131);
    }
  });

  it('is empty for a user without sessions', async () => {
    const other = await t.tokenOf('u2');
    // Six months back is September 2025, a month in which the default user has sessions, so an
    // empty list shows that rows are kept apart by user.
    const reply = await t.api<{ transactions: Row[] }>('POST', '/user/sessions', month(6), {
      token: other,
    });
    expect(reply.data.transactions).toEqual([]);
  });
});

describe('wallet', () => {
  it.each(MONTHS)('%i months back: the month’s top-ups, newest first', async (back) => {
    const range = month(back);
    // 50 is the largest page size accepted, as the refusal of 51 further down shows, so this asks
    // for as much of the month as one call can give.
    const rows = (await topUps(range, 1, 50)).data;
    expect(rows.length).toBeGreaterThan(0);
    const days = rows.map((row) => row.createdAt.slice(0, 10));
    expect(days.every((d) => d >= range.startDate && d <= range.endDate)).toBe(true);
    expect([...days].sort().reverse()).toEqual(days);
    for (const row of rows) {
      expect(row.topupAmount).toBe(row.customerAmount + row.bonusAmount);
    }
  });

  it('holds exactly what was topped up less what was charged, in whole satang', async () => {
    const all = { startDate: '2025-01-01', endDate: '2026-12-31' };
    // One page has to hold all top-ups for this sum to be complete. A seed with more than 50 of
    // them would make the credited total too small and fail the balance check, so more pages would
    // have to be added up here.
    const credited = (await topUps(all, 1, 50)).data.reduce((sum, row) => sum + row.topupAmount, 0);
    const charged = (await history(all)).summary.chargingFee;
    const { data } = await t.api<{ balance: number; currency: string }>('GET', '/user/balance');
    expect(data).toEqual({ balance: credited - charged, currency: 'THB' });
    expect(Number.isInteger(data.balance) && data.balance > 0).toBe(true);
  });

  it('pages the top-ups', async () => {
    const all = { startDate: '2025-01-01', endDate: '2026-12-31' };
    const every = (await topUps(all, 1, 50)).data.map((row) => row.Id);
    // Two pages of four must join into the first eight rows of the long list, with no row repeated
    // or skipped at the seam.
    const pages = [(await topUps(all, 1, 4)).data, (await topUps(all, 2, 4)).data];
    expect(pages.flat().map((row) => row.Id)).toEqual(every.slice(0, 8));
    // A page past the end is answered with an empty list, not refused as page 0 is.
    expect((await topUps(all, 99, 10)).data).toEqual([]);
  });

  it.each([
    ['page 0', { page: '0' }, 4000],
    ['a page size above 50', { pageSize: '51' }, 4000],
    ['a page that is not a number', { page: 'two' }, 4000],
    ['no end date', { endDate: '' }, 4131],
  ])('refuses %s', async (_case, change, code) => {
    // The change is spread last so that it overrides one valid value and leaves the others sound,
    // which ties each refusal to a single cause. Paging faults give 4000, a missing date 4131.
    const query = new URLSearchParams({ ...month(0), page: '1', pageSize: '10', ...change });
    expect((await t.api('POST', `/user/transactions?${query}`)).code).toBe(code);
  });

  it('pays for a session as it ends', async () => {
    // Set before the session starts, with no time spent preparing or finalising.
    await t.charging.settings({ timeScale: 60, preparingSeconds: 0, finalisingSeconds: 0 });
    // Taken before the start, so the difference at the end covers everything the session took from
    // the wallet.
    const before = (await t.api<{ balance: number }>('GET', '/user/balance')).data.balance;
    const started = await t.charging.start();
    t.tick(30);
    await t.charging.end({ immediately: true });
    const receipt = await t.api<{ chargingFee: number }>('GET', `/user/receipt/${started.id}`);
    const after = (await t.api<{ balance: number }>('GET', '/user/balance')).data.balance;
    expect(receipt.data.chargingFee).toBeGreaterThan(0);
    expect(before - after).toBe(receipt.data.chargingFee);
    // The day comes from the test clock and not the machine's, and is reckoned in Bangkok time, in
    // which session dates are given. Expecting exactly one row also relies on the seed leaving
    // this day without sessions.
    const today = bangkokDate(t.now());
    const rows = (await history({ startDate: today, endDate: today })).transactions;
    expect(rows.map((row) => [row.id, row.chargingFee])).toEqual([
      [started.id, receipt.data.chargingFee],
    ]);
  });
});
