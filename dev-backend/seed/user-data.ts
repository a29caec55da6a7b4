// Per-user seed data of the charging, wallet, tax and vehicle areas, laid out over the months
// before `now` so the client's month pickers always find history.

import type { TaxIdentity, TopUp, UserData, UserVehicle } from '../areas/charging/model';
import { feeFor, type Session } from '../areas/charging/session';
import { invoicePartyOf, vehicleSnapshot } from '../areas/charging/snapshots';
import { tariffRules } from '../areas/stations';
import { bangkokDate, bangkokMonthStart, DAY_MS } from '../lib/bangkok-time';
import { withCheckDigit } from '../lib/thai-tax-id';
import { prng, type SeedConnector, type SeedEvse, type SeedStation } from './stations';

/**
 * Turns a fixed profile into a user's starting state: vehicles and tax identities are copied, past
 * sessions are drawn month by month, and top-ups are then placed to pay for them. One random
 * stream, started from the profile's seed, runs through both the sessions and the top-ups, so
 * adding, removing or reordering a draw changes everything after it. The sessions must be complete
 * and in time order before the top-ups are laid out. Amounts are in satang and times in
 * milliseconds.
 */
const HOUR_MS = 60 * 60 * 1000;

interface Profile {
  readonly seed: number;
  /**
   * Counts the current month, so 12 reaches back to the start of the month eleven months ago.
   */
  readonly months: number;
  /**
   * Lowest and highest number of sessions a month, both inclusive; a short current month may get
   * fewer.
   */
  readonly perMonth: readonly [number, number];
  /** The wallet holds at least this much (satang) once the seed is laid out. */
  readonly minimumBalance: number;
  /**
   * Sets only the user's stored preference; whether a seeded session has an invoice depends on the
   * default tax identity and a draw.
   */
  readonly requestTaxInvoice: boolean;
  readonly vehicles: readonly Omit<UserVehicle, 'createdAt' | 'updatedAt'>[];
  readonly taxIdentities: readonly TaxIdentity[];
}

/**
 * Keyed by user id. The second user has no tax identity, so none of that user's sessions gets an
 * invoice.
 */
const PROFILES: Readonly<Record<string, Profile>> = {
  u1: {
    seed: 11,
    months: 12,
    perMonth: [4, 9],
    minimumBalance: 150_000,
    requestTaxInvoice: true,
    vehicles: [
      {
        id: 'veh-u1-1',
        name: 'My Atto 3',
        brandId: 'byd',
        modelId: 'byd-01',
        vinNo: 'LGXCE4CB2P0041827',
        provinceId: 1,
        licensePlate: '7กข 4821',
        isDefault: true,
      },
      {
        id: 'veh-u1-2',
        name: 'รถครอบครัว',
        brandId: 'tesla',
        modelId: 'tesla-02',
        vinNo: '',
        provinceId: 11,
        licensePlate: 'ฆต 3390',
        isDefault: false,
      },
      {
        id: 'veh-u1-3',
        name: 'MG ใช้งาน',
        brandId: 'mg',
        modelId: 'mg-01',
        vinNo: 'LSJWH4096PN012345',
        provinceId: 0,
        licensePlate: '2ขน 1150',
        isDefault: false,
      },
    ],
    taxIdentities: [
      {
        id: 'tax-u1-1',
        type: 1,
        nickname: 'บริษัท สยาม กรีน โมบิลิตี้ จำกัด',
        taxId: withCheckDigit('010555812345'),
        firstName: '',
        lastName: '',
        companyName: 'บริษัท สยาม กรีน โมบิลิตี้ จำกัด',
        branch: '00000',
        postalCode: '10330',
        provinceId: 1,
        districtId: 1007,
        subDistrictId: 100704,
        address: 'เลขที่ 99/12 ถนนวิทยุ',
        isDefault: true,
      },
      {
        id: 'tax-u1-2',
        type: 2,
        nickname: 'สมชาย ใจดี',
        taxId: withCheckDigit('310990041234'),
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        companyName: '',
        branch: '',
        postalCode: '10230',
        provinceId: 1,
        districtId: 1038,
        subDistrictId: 103898,
        address: '88/5 ซอยลาดพร้าว 101',
        isDefault: false,
      },
    ],
  },
  u2: {
    seed: 22,
    months: 3,
    perMonth: [1, 3],
    minimumBalance: 35_000,
    requestTaxInvoice: false,
    vehicles: [
      {
        id: 'veh-u2-1',
        name: 'Dolphin',
        brandId: 'byd',
        modelId: 'byd-02',
        vinNo: '',
        provinceId: 39,
        licensePlate: 'กท 5678',
        isDefault: true,
      },
    ],
    taxIdentities: [],
  },
};

/**
 * Must stay in ascending order: the search tries the smallest step first, and the last one is the
 * fallback.
 */
const TOP_UP_STEPS = [50_000, 100_000, 150_000, 200_000, 300_000];
const CHANNELS = ['PROMPTPAY', 'CREDIT_CARD', 'MOBILE_BANKING'];
/** What the wallet keeps in hand before a charge; below it the driver tops up first. */
const RESERVE = 20_000;

/** One baht in fifty comes back as a bonus on top-ups of a thousand baht or more. */
function bonusFor(paid: number): number {
  // Paying 150,000 satang brings 3,000 more; 50,000 brings nothing.
  return paid >= 100_000 ? paid / 50 : 0;
}

/**
 * topupAmount is what reaches the wallet, so 100,000 paid is credited as 102,000.
 */
function topUp(id: string, createdAt: number, paid: number, channel: string): TopUp {
  const bonusAmount = bonusFor(paid);
  return {
    id,
    createdAt,
    customerAmount: paid,
    bonusAmount,
    discountAmount: 0,
    freeTopupAmount: 0,
    topupAmount: paid + bonusAmount,
    channel,
  };
}

interface Candidate {
  readonly station: SeedStation;
  readonly evse: SeedEvse;
  readonly connector: SeedConnector;
}

function candidatesOf(stations: readonly SeedStation[], type: string): Candidate[] {
  const list: Candidate[] = [];
  // Stations after the first 120 have no influence on the history, however long the list is.
  for (const station of stations.slice(0, 120)) {
    for (const evse of station.evses) {
      if (evse.adminStatus !== 'in-service') continue;
      for (const connector of evse.connectors) {
        // A charger with two connectors of the same type is listed twice and so is twice as likely
        // to be drawn.
        if (connector.type === type) list.push({ station, evse, connector });
      }
    }
  }
  return list;
}

/** Every connector type appears in turn. */
const HISTORY_TYPES = ['CCS2', 'MENNEKES', 'CHADEMO'];
/** A large battery's worth: longer sessions at a fast charger stop here. */
const MAX_SESSION_WH = 65_000;

/**
 * The seeded data of a user; users without a profile (new accounts) start empty. The same
 * user, `now` and stations always give the same data, apart from the invoice links.
 */
export function seedUserData(
  userId: string,
  now: number,
  stations: readonly SeedStation[],
  token: () => string,
): UserData {
  const profile = PROFILES[userId];
  const data: UserData = {
    balance: 0,
    topUps: [],
    sessions: [],
    taxIdentities: [],
    vehicles: [],
    taxPreference: { requestTaxInvoice: false, isDisableTaxRequest: false },
  };
  if (!profile) return data;
  const rand = prng(profile.seed);
  // Both ends are included: randInt(4, 9) is 4 plus 0 to 5, because rand() stays below 1.
  const randInt = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const firstMonth = bangkokMonthStart(now, profile.months - 1);

  data.taxPreference.requestTaxInvoice = profile.requestTaxInvoice;
  // Copies, so that changing a user's data does not alter the shared profile.
  for (const t of profile.taxIdentities) data.taxIdentities.push({ ...t });
  for (const v of profile.vehicles) {
    // Created 30 days before the first month, so the vehicles are older than any session that
    // refers to them.
    data.vehicles.push({ ...v, createdAt: firstMonth - 30 * DAY_MS, updatedAt: firstMonth });
  }
  const defaultVehicle = data.vehicles.find((v) => v.isDefault);
  const defaultIdentity = data.taxIdentities.find((t) => t.isDefault);
  const candidates = new Map(HISTORY_TYPES.map((type) => [type, candidatesOf(stations, type)]));

  // Runs on across months, so it gives each session a distinct number and keeps the connector
  // types rotating.
  let n = 0;
  // Oldest month first, which leaves data.sessions in time order for the top-up walk and the pick
  // of a recent payment.
  for (let m = profile.months - 1; m >= 0; m--) {
    const from = bangkokMonthStart(now, m);
    // The current month stops six hours before now, so that seeded sessions are already over.
    const until = m === 0 ? now - 6 * HOUR_MS : bangkokMonthStart(now, m - 1);
    // Early in the current month there is room for only a few.
    const room = Math.floor((until - from) / DAY_MS);
    // At most one session per full day: with 2 days and 23 hours available, room is 2. The draw is
    // made even when room is zero or negative, and the loop is then skipped.
    const count = Math.min(randInt(profile.perMonth[0], profile.perMonth[1]), room);
    const slot = (until - from) / count;
    // Each session sits in the first half of its own slot, so none overlaps the next.
    for (let i = 0; i < count && slot > 12 * HOUR_MS; i++) {
      const type = HISTORY_TYPES[n % HISTORY_TYPES.length] as string;
      const pool = candidates.get(type) ?? [];
      const pick = pool[Math.floor(rand() * pool.length)];
      // An empty pool gives undefined; the slot stays without a session and n does not advance.
      if (!pick) continue;
      n += 1;
      const dc = pick.connector.currentType === 'DC';
      // DC runs at 45 to 70 percent of the rating but at least 20 kW, so a 100 kW connector gives
      // 45 to 70. AC takes 7 or 11 kW, limited by the connector.
      const powerKw = dc
        ? Math.max(20, Math.round(pick.connector.maxKwh * (0.45 + rand() * 0.25)))
        : Math.min(pick.connector.maxKwh, rand() < 0.5 ? 7 : 11);
      const wanted = dc ? randInt(1200, 4200) : randInt(3600, 16_200);
      // The energy limit shortens sessions from 56 kW up: at 70 kW, 65,000 Wh last 3,342 seconds.
      // AC sessions never reach it.
      const seconds = Math.min(wanted, Math.floor((MAX_SESSION_WH * 3600) / (powerKw * 1000)));
      // Subtracting the duration makes the charge end by the middle of the slot. In a 24-hour
      // slot, a one-hour charge starts at most 11 hours in.
      const start = Math.round(from + i * slot + rand() * (slot / 2 - seconds * 1000));
      const startAt = Math.max(from + HOUR_MS, start);
      // Without a default identity no number is drawn here, which shifts the random stream for
      // such users.
      const withInvoice = defaultIdentity !== undefined && rand() < 0.3;
      const session: Session = {
        id: `ses-${userId}-${bangkokDate(startAt).replaceAll('-', '')}-${String(n).padStart(3, '0')}`,
        userId,
        poolId: pick.station.id,
        poolName: pick.station.name,
        evseId: pick.evse.id,
        connectorId: pick.connector.id,
        connectorType: pick.connector.type,
        currentType: pick.connector.currentType,
        maxKw: pick.connector.maxKwh,
        powerKw,
        tariff: tariffRules(pick.connector, pick.station.id),
        vehicle: defaultVehicle && rand() < 0.8 ? vehicleSnapshot(defaultVehicle) : null,
        invoiceParty: withInvoice ? invoicePartyOf(defaultIdentity) : null,
        createdAt: startAt - randInt(20, 90) * 1000,
        timeScale: 1,
        chargingFrom: startAt,
        stoppedAt: startAt + seconds * 1000,
        endedAt: startAt + seconds * 1000 + randInt(5, 30) * 1000,
        capSeconds: null,
        settled: true,
        invoiceMadeAt: null,
        invoiceToken: null,
        pendingReview: false,
      };
      // A session without a fee gets no invoice link, even when it carries an invoice party. The
      // token comes from the caller, not from the seeded stream.
      if (withInvoice && feeFor(session, seconds) > 0) {
        session.invoiceToken = token();
        session.invoiceMadeAt = (session.endedAt as number) + HOUR_MS;
      }
      data.sessions.push(session);
    }
  }
  // A recent payment still held for review.
  const held = data.sessions[data.sessions.length - 3];
  // The third session from the end; with fewer than three there is none to hold.
  if (held) held.pendingReview = true;

  layOutTopUps(data, now, firstMonth, profile.minimumBalance, rand);
  return data;
}

/**
 * Used for both the running and the final balance, so the two charge the same fee for a session.
 */
function sessionFee(s: Session): number {
  return feeFor(s, ((s.stoppedAt ?? 0) - (s.chargingFrom ?? 0)) / 1000);
}

/** Top-ups before the sessions they pay for, one a month at least; the balance is what is left. */
function layOutTopUps(
  data: UserData,
  now: number,
  firstMonth: number,
  minimumBalance: number,
  rand: () => number,
): void {
  const credits: { at: number; paid: number }[] = [];
  let balance = 0;
  for (const s of data.sessions) {
    const fee = sessionFee(s);
    // With 30,000 in hand and a fee of 25,000, only 5,000 would be left, so a top-up comes first.
    if (balance - fee < RESERVE) {
      // Each sufficient step is accepted with a 60 percent chance, otherwise the next larger one
      // is tried. Steps that are too small use no draw.
      const paid =
        TOP_UP_STEPS.find((step) => balance + step - fee >= RESERVE && rand() < 0.6) ??
        (TOP_UP_STEPS[TOP_UP_STEPS.length - 1] as number);
      // One to 41 hours before the session was created, but not before the seeded period.
      const at = Math.max(firstMonth, s.createdAt - Math.round((1 + rand() * 40) * HOUR_MS));
      credits.push({ at, paid });
      balance += paid + bonusFor(paid);
    }
    balance -= fee;
  }
  for (let m = 0; bangkokMonthStart(now, m) >= firstMonth; m++) {
    const from = bangkokMonthStart(now, m);
    const until = m === 0 ? now : bangkokMonthStart(now, m - 1);
    // The upper bound is excluded, so a credit exactly on a month's start counts for that month
    // alone.
    if (credits.some((c) => c.at >= from && c.at < until)) continue;
    const at = Math.round(from + (until - from) * (0.2 + rand() * 0.6));
    credits.push({ at, paid: 30_000 });
    // Too small to earn a bonus, so the amount paid is the whole credit.
    balance += 30_000;
  }
  if (balance < minimumBalance) {
    // Rounds up to whole steps: a shortfall of 88,000 becomes 100,000. Its bonus comes on top, so
    // the balance may end above the minimum.
    const paid = Math.ceil((minimumBalance - balance) / 50_000) * 50_000;
    credits.push({ at: Math.max(bangkokMonthStart(now), now - DAY_MS), paid });
  }
  // Sorting comes before numbering, so that ids and the rotation of channels follow time.
  credits.sort((a, b) => a.at - b.at);
  credits.forEach((c, i) => {
    const id = `TP${bangkokDate(c.at).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`;
    data.topUps.push(topUp(id, c.at, c.paid, CHANNELS[i % CHANNELS.length] as string));
  });
  const credited = data.topUps.reduce((sum, t) => sum + t.topupAmount, 0);
  // Recomputed from the stored records, so it includes the last credit and its bonus, which the
  // running balance left out.
  data.balance = credited - data.sessions.reduce((sum, s) => sum + sessionFee(s), 0);
}
