/*
 * Answers the history request from the sessions stored for the signed-in user. Times, energy and
 * fees are not stored but worked out again from each session, and the totals are summed from the
 * same rows, so the two agree.
 */
import { isoTime } from '../../lib/bangkok-time';
import { ok } from '../../lib/envelope';
import { langOf } from '../../lib/lang';
import { requestParams } from '../../lib/params';
import type { ChargingEnv } from './env';
import { refuse } from './messages';
import { progressAt } from './session';
import { dateRange } from './wallet';

/** The charging history by month. */
export function installHistory(env: ChargingEnv): void {
  const { app, store } = env;

  // A month of ended sessions, newest first, with the month's totals (energy in watt-hours).
  app.post('/user/sessions', async (c) => {
    const data = store.user(env.signedIn(c));
    const range = dateRange(await requestParams(c));
    if ('code' in range) return refuse(c, range);
    const zoned = store.settings.zonedTimes;
    const lang = langOf(c);
    // `from` is included and `until` is not. The creation time decides, so a session that runs
    // past the end of the range still belongs to it. Filtering makes a new array, so the sort
    // leaves the stored oldest-first order alone.
    const ended = data.sessions
      .filter((s) => s.settled && s.createdAt >= range.from && s.createdAt < range.until)
      .sort((a, b) => b.createdAt - a.createdAt);
    const transactions = ended.map((s) => {
      // A settled session has an end time.
      const { seconds, wattHour, fee } = progressAt(s, s.endedAt as number);
      return {
        id: s.id,
        poolName: s.poolName[lang],
        createdAt: isoTime(s.createdAt, zoned),
        connectorType: s.connectorType,
        duration: seconds,
        chargingFee: fee,
        energyKWh: wattHour,
        poolId: s.poolId,
        pendingReview: s.pendingReview,
      };
    });
    return ok(c, {
      summary: {
        chargingFee: transactions.reduce((sum, t) => sum + t.chargingFee, 0),
        energyKWh: transactions.reduce((sum, t) => sum + t.energyKWh, 0),
      },
      transactions,
    });
  });
}
