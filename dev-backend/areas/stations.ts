/*
 * Answers the station routes from a fixed list of stations, working out statuses and prices for
 * each request. Statuses come from the EVSE, the current time and one shared lookup of session
 * claims and pins, which the routes and the station link both use. Prices come from `tariffRules`,
 * which feeds the connector details as well as the station summary. Favourites, pins and the
 * frozen clock live inside the installed area, and a reset puts them back to their starting state.
 */
import type { Context, Hono } from 'hono';
import { optionalUser, requireUser } from '../lib/auth';
import type { Area, BackendContext } from '../lib/context';
import { fail, jsonBody, ok } from '../lib/envelope';
import { langOf, type Lang } from '../lib/lang';
import { listParam, requestParams } from '../lib/params';
import { stationLink } from '../lib/station-link';
import {
  connectorStatus as connectorStatusNow,
  generateStations,
  toWirePool,
  wireEvse,
  type SeedConnector,
  type SeedEvse,
  type SeedStation,
} from '../seed/stations';

export const SEED_STATION_COUNT = 300;
export const SEED_STATION_SEED = 20240601;
/**
 * Favourite station ids by user, copied into fresh sets at start and on each reset.
 */
const SEED_FAVORITES: Record<string, number[]> = { u1: [2, 7] };

export interface TariffRule {
  readonly type: 'ENERGY' | 'TIME' | 'FLAT' | 'PARKING_TIME';
  /** Baht, VAT included: per kWh, per hour, once, per hour parked. */
  readonly price: number;
  readonly vat: number;
  readonly stepSize: number;
  /**
   * Set on TIME rules only; `ruleText` reads an absent value as 0 and then leaves out the "after"
   * line.
   */
  readonly timeComponentFreeMinutes?: number;
}

/** The price rules of a connector, as the station detail shows them and sessions charge them. */
export function tariffRules(c: SeedConnector, stationId: number): TariffRule[] {
  // The station id decides the extras, so a station's AC connectors share the same rules: station
  // 6 adds parking at 20 because 6 % 3 is 0, while station 7 has energy alone.
  if (c.currentType === 'AC') {
    const rules: TariffRule[] = [{ type: 'ENERGY', price: 6.5, vat: 7, stepSize: 1 }];
    if (stationId % 3 === 0) rules.push({ type: 'PARKING_TIME', price: 20, vat: 7, stepSize: 60 });
    return rules;
  }
  // The checks below are independent and can add up. Station 20 gets both TIME and FLAT, being
  // divisible by 4 and by 5; station 140 also gets the parking rule, being divisible by 7.
  const rules: TariffRule[] = [
    { type: 'ENERGY', price: c.maxKwh >= 100 ? 8.5 : 7.5, vat: 7, stepSize: 1 },
  ];
  if (stationId % 4 === 0) {
    rules.push({ type: 'TIME', price: 60, vat: 7, stepSize: 60, timeComponentFreeMinutes: 15 });
  }
  if (stationId % 5 === 0) rules.push({ type: 'FLAT', price: 20, vat: 7, stepSize: 1 });
  // A parking rule at price 0 is still served with the connector, but `ruleText` leaves it out of
  // the summary.
  if (stationId % 7 === 0) rules.push({ type: 'PARKING_TIME', price: 0, vat: 7, stepSize: 60 });
  return rules;
}

const money = (baht: number) => baht.toFixed(2);

/** One rule beyond the energy price, in the words a driver reads; none for a rule that costs nothing. */
function ruleText(rule: TariffRule, th: boolean): string | undefined {
  if (rule.price === 0) return undefined;
  const price = money(rule.price);
  switch (rule.type) {
    case 'TIME': {
      const free = rule.timeComponentFreeMinutes ?? 0;
      const line = th ? `ค่าเวลา ${price} บาท/ชม.` : `Time fee ${price} THB/h`;
      if (free <= 0) return line;
      // Both lines form one string, such as "Time fee 60.00 THB/h" followed by "after 15 min", so
      // the summary counts them as a single rule.
      return `${line}\n${th ? `หลัง ${free} นาที` : `after ${free} min`}`;
    }
    case 'FLAT':
      return th ? `ค่าเริ่มชาร์จ ${price} บาท` : `Start fee ${price} THB`;
    case 'PARKING_TIME':
      return th ? `ค่าจอด ${price} บาท/ชม.` : `Parking ${price} THB/h`;
    // ENERGY ends up here: its price is shown as `displayPrice`, so it must not appear again among
    // the further rules.
    default:
      return undefined;
  }
}

/**
 * A current type's summary made from the very rules the station's connectors of that type
 * serve, so the station page and the connector sheet agree: the lowest energy price, and each
 * further rule once. Line breaks are real ones.
 */
function summaryOf(s: SeedStation, type: 'AC' | 'DC', th: boolean) {
  // One inner list per connector of this type, so rules shared by several connectors occur several
  // times until the steps below reduce them.
  const rules = s.evses.flatMap((e) =>
    e.connectors.filter((c) => c.currentType === type).map((c) => tariffRules(c, s.id)),
  );
  // Must come before the minimum: with no connector of this type, `Math.min` would have no
  // arguments and return Infinity.
  if (rules.length === 0) return null;
  // DC connectors may differ within a station: one with `maxKwh` 50 and one with 120 cost 7.5 and
  // 8.5, so the summary shows 7.50.
  const energy = Math.min(
    ...rules
      .flat()
      .filter((r) => r.type === 'ENERGY')
      .map((r) => r.price),
  );
  // The set compares the finished texts, so equal fees from several connectors merge into one, in
  // the order they were first met.
  const texts = [
    ...new Set(
      rules
        .flat()
        .map((r) => ruleText(r, th))
        .filter((t): t is string => t !== undefined),
    ),
  ];
  return {
    displayPrice: th ? `${money(energy)} บาท/หน่วย` : `${money(energy)} THB/kWh`,
    optional: texts.join('\n'),
    rules: texts,
  };
}

function summaryTariff(s: SeedStation, lang: Lang) {
  const th = lang === 'th';
  return { AC: summaryOf(s, 'AC', th), DC: summaryOf(s, 'DC', th) };
}

/** A simple picture of a charging bay, coloured by station and picture number. */
function stationPicture(stationId: number, n: number): string {
  // The modulo keeps the hue within 0 to 359. Station 10, picture 2 gives 470 + 166 = 636, so hue
  // 276.
  const hue = (stationId * 47 + n * 83) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,88%)"/>
</linearGradient></defs>
<rect width="800" height="450" fill="url(#sky)"/>
<rect y="330" width="800" height="120" fill="#5b6270"/>
<rect x="0" y="380" width="800" height="6" fill="#f5f5f5" opacity="0.6"/>
<g transform="translate(${220 + n * 60},150)">
<rect width="120" height="200" rx="16" fill="#ffffff"/>
<rect x="18" y="24" width="84" height="56" rx="8" fill="hsl(${hue},55%,35%)"/>
<path d="M64 100 l-22 40 h18 l-8 34 l30 -46 h-18 l10 -28 z" fill="#23BE84"/>
<path d="M120 120 q60 10 50 110" stroke="#222" stroke-width="8" fill="none"/>
</g>
<text x="40" y="70" font-family="sans-serif" font-size="40" font-weight="600" fill="#1d2433">#${stationId} · ${n}</text>
</svg>`;
}

/**
 * Stations, their live connector statuses, tariffs, pictures and the users' favourites.
 * Statuses follow the clock, so each refresh may see changes; tests freeze the clock and
 * pin single connectors through POST /__control/stations.
 */
export function createStationsArea(
  stations: readonly SeedStation[] = generateStations(SEED_STATION_COUNT, SEED_STATION_SEED),
): Area {
  return (app: Hono, ctx: BackendContext) => {
    const byId = new Map(stations.map((s) => [s.id, s]));
    let favorites = new Map<string, Set<number>>();
    // Null means the clock runs; a number, 0 included, holds the time used for statuses.
    let frozenAt: number | null = null;
    const pinned = new Map<number, string>();
    // Builds new sets from the seed arrays, so a favourite changed by a user does not alter the
    // seeds themselves.
    const reset = () => {
      favorites = new Map(Object.entries(SEED_FAVORITES).map(([u, ids]) => [u, new Set(ids)]));
      frozenAt = null;
      pinned.clear();
    };
    // Run once here because `favorites` starts out empty; without it the seeded favourites would
    // appear only after the first reset.
    reset();
    ctx.onReset(reset);
    const now = () => frozenAt ?? ctx.now();
    const link = stationLink(ctx);
    // A running session's hold on its connector wins over a pinned status.
    const statusOf = (connectorId: number) => link.claimOf(connectorId) ?? pinned.get(connectorId);
    // Finds the EVSE that holds a connector, since the link asks by connector id alone.
    const evseOf = new Map<number, SeedEvse>(
      stations.flatMap((s) => s.evses.flatMap((e) => e.connectors.map((k) => [k.id, e] as const))),
    );
    link.stations = stations;
    // Uses the same clock and the same claims and pins as the routes, so users of the link follow
    // a freeze or a pin too. An unknown connector gives undefined.
    link.statusOf = (connectorId) => {
      const e = evseOf.get(connectorId);
      return e && connectorStatusNow(e, connectorId, now(), statusOf);
    };
    // For reading only: the empty set returned for a guest or a new user is not stored, so adding
    // to it would be lost.
    const favoritesOf = (userId: string | null) =>
      userId === null ? new Set<number>() : (favorites.get(userId) ?? new Set<number>());

    app.get('/pools', (c) => {
      const favs = favoritesOf(optionalUser(c, ctx));
      const lang = langOf(c);
      // Read once, so the statuses of all stations in the reply belong to the same moment.
      const t = now();
      const pictureBase = ctx.publicOrigin(c);
      return ok(
        c,
        stations.map((s) =>
          toWirePool(s, t, lang, { pictureBase, isFavorite: favs.has(s.id), statusOf }),
        ),
      );
    });

    const connectorStatus = async (c: Context) => {
      const params = await requestParams(c);
      // Accepts the list under both spellings of the parameter name and drops entries that do not
      // convert to whole numbers.
      const ids = [...listParam(params.poolIds), ...listParam(params['poolIds[]'])]
        .map(Number)
        .filter(Number.isSafeInteger);
      const t = now();
      const seen = new Set<number>();
      const data = [];
      for (const id of ids) {
        const s = byId.get(id);
        // Unknown and repeated ids are skipped rather than refused; the rest keep the order in
        // which they were first asked for.
        if (!s || seen.has(id)) continue;
        seen.add(id);
        data.push({ id, evses: s.evses.map((e) => wireEvse(id, e, t, statusOf)) });
      }
      return ok(c, data);
    };
    app.get('/pool/connectors/status', connectorStatus);
    app.post('/pool/connectors/status', connectorStatus);

    app.get('/pool/:id/evses', (c) => {
      const id = Number(c.req.param('id'));
      const s = Number.isSafeInteger(id) ? byId.get(id) : undefined;
      if (!s) return fail(c, 4004, 'Station not found');
      const lang = langOf(c);
      const t = now();
      return ok(c, {
        poolId: s.id,
        evses: s.evses.map((e) => {
          // The tariffs below are matched by index, so `wireEvse` has to keep the connectors in
          // the order of `e.connectors`; otherwise a connector would show another one's prices.
          const wire = wireEvse(s.id, e, t, statusOf);
          return {
            ...wire,
            connectors: wire.connectors.map((wc, i) => ({
              ...wc,
              tariffs: { rules: tariffRules(e.connectors[i] as SeedConnector, s.id) },
            })),
          };
        }),
        summaryTariff: summaryTariff(s, lang),
      });
    });

    app.get('/user/pools/favorite', (c) => {
      const userId = requireUser(c, ctx);
      return ok(c, { poolIds: [...favoritesOf(userId)] });
    });

    app.put('/user/pool/favorite', async (c) => {
      const userId = requireUser(c, ctx);
      const body = await jsonBody(c);
      const id = body.id;
      if (typeof id !== 'number' || typeof body.isFavorite !== 'boolean') {
        return fail(c, 4000, 'Invalid request');
      }
      if (!byId.has(id)) return fail(c, 4004, 'Station not found');
      let set = favorites.get(userId);
      // Here the new set is stored, unlike the one from `favoritesOf`, so the user's first
      // favourite is kept.
      if (!set) favorites.set(userId, (set = new Set()));
      // Adding or deleting twice has no further effect, so a client may repeat the same request.
      if (body.isFavorite) set.add(id);
      else set.delete(id);
      return ok(c, { id, isFavorite: body.isFavorite }, 'Favourite saved');
    });

    app.get('/fixtures/images/stations/:file', (c) => {
      // Takes up to six digits for the station and exactly one for the picture, as in "12-1.svg".
      // The drawing needs just these two numbers, so no station is looked up.
      const m = /^(\d{1,6})-(\d)\.svg$/.exec(c.req.param('file'));
      if (!m) return c.json({ code: 404, message: 'Not found', data: null }, 404);
      c.header('Cache-Control', 'public, max-age=86400');
      return c.body(stationPicture(Number(m[1]), Number(m[2])), 200, {
        'Content-Type': 'image/svg+xml',
      });
    });

    if (ctx.mode === 'development' || ctx.mode === 'test') {
      // Test hooks: freeze the status clock ({frozenAt: ms | null}) and pin connector statuses
      // ({connectorStatus: {connectorId, status} | null} — null unpins every connector).
      app.post('/__control/stations', async (c) => {
        const body = await jsonBody(c);
        // Leaving the key out keeps the current state; null, or another value that is not a
        // number, lets the clock run again.
        if ('frozenAt' in body) frozenAt = typeof body.frozenAt === 'number' ? body.frozenAt : null;
        if ('connectorStatus' in body) {
          const cs = body.connectorStatus as { connectorId?: unknown; status?: unknown } | null;
          if (cs === null) pinned.clear();
          else if (typeof cs.connectorId === 'number' && typeof cs.status === 'string') {
            // Pins build up over several calls, one connector at a time, and a new status replaces
            // the earlier one for that connector.
            pinned.set(cs.connectorId, cs.status);
          }
        }
        return ok(c, { frozenAt, pinned: pinned.size });
      });
    }
  };
}

/**
 * The default area, with the generated stations; `createStationsArea` takes another list when one
 * is passed in.
 */
export const stationsArea: Area = createStationsArea();
