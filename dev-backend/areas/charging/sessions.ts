/*
 * Starts and stops charging sessions and shows them to the client as status, active session,
 * receipt and invoice document. A start goes through `beginSession`, which checks the request,
 * copies what the session needs and puts it in the store. From then on nothing ticks here: each
 * reply works out phase, energy and fee from the session's instants and the store's clock. Client
 * routes call `env.signedIn` first, which also brings sessions up to now; the invoice route has no
 * user and advances the store itself. Receipts and invoices need a session that has ended, since
 * they read its final figures.
 */
import type { Context } from 'hono';
import { bangkokDate, bangkokDateTime, isoTime } from '../../lib/bangkok-time';
import { dropConnection } from '../../lib/control';
import { jsonBody, ok } from '../../lib/envelope';
import { langOf, textIn } from '../../lib/lang';
import { formatBaht, vatIncluded, VAT_PERCENT } from '../../lib/money';
import { textPdf } from '../../lib/pdf';
import type { StationLink } from '../../lib/station-link';
import { evseStatusOf, type SeedEvse, type SeedStation } from '../../seed/stations';
import { tariffRules } from '../stations';
import type { ChargingEnv } from './env';
import {
  ALREADY_CHARGING,
  CHARGER_BUSY,
  CHARGER_NOT_FOUND,
  INVALID_REQUEST,
  isRefusal,
  LOW_BALANCE,
  NOTHING_TO_STOP,
  RECEIPT_NOT_READY,
  refuse,
  SESSION_NOT_FOUND,
  STOP_FAILED,
  TAX_INFO_NOT_FOUND,
  TAX_REQUEST_DISABLED,
  UNKNOWN_CHANNEL,
  VEHICLE_NOT_FOUND,
  type Refusal,
} from './messages';
import { intOf, optionalIdOf } from './read';
import { invoicePartyOf, vehicleSnapshot } from './snapshots';
import { randomHex, type ChannelMode } from './store';
import { phaseAt, progressAt, stopAt, type Session, type VehicleSnapshot } from './session';
import { brandLogoUrl } from './vehicles';

/** The wallet's channel; the only one the client pays with. */
export const WALLET_CHANNEL = 1;
/** A charge starts only with at least this much in the wallet (satang). */
export const MIN_START_BALANCE = 5_000;
/**
 * Preparing and Finishing count as free too, so a connector in one of these states can take a
 * session.
 */
const FREE = new Set(['Available', 'Preparing', 'Finishing']);

/**
 * Null and an empty list are different replies, and the channels route passes either on unchanged.
 * `beginSession` treats both as nothing offered.
 */
export function offeredChannels(mode: ChannelMode): { id: number; type: string }[] | null {
  if (mode === 'null') return null;
  if (mode === 'empty') return [];
  if (mode === 'noWallet') return [{ id: 2, type: 'CREDIT_CARD' }];
  return [{ id: WALLET_CHANNEL, type: 'WALLET' }];
}

/**
 * One index of chargers by id for each stations array. The key is the array object itself: a new
 * array gets a new index, while chargers added to an indexed array would not be found. Being weak,
 * the map does not keep an old array alive.
 */
const located = new WeakMap<
  readonly SeedStation[],
  Map<number, { station: SeedStation; evse: SeedEvse }>
>();

/**
 * Builds the index on the first lookup. If two chargers shared an id, the later one would win.
 */
function locate(stations: readonly SeedStation[], evseId: number) {
  let index = located.get(stations);
  if (!index) {
    index = new Map(
      stations.flatMap((station) => station.evses.map((evse) => [evse.id, { station, evse }])),
    );
    located.set(stations, index);
  }
  return index.get(evseId);
}

/**
 * The charge point can take a new session on the connector: in service, online, free as the
 * station replies show it (the client's own rule), and no session holds any of its connectors.
 */
export function isFree(link: StationLink, evse: SeedEvse, connectorId: number): boolean {
  // A connector without a known status counts as Unavailable. All connectors are read because the
  // charger's overall status must be free as well as the chosen one's. With two connectors, a
  // session on one makes the other unusable too.
  const states = evse.connectors.map((k) => link.statusOf(k.id) ?? 'Unavailable');
  return (
    evse.adminStatus === 'in-service' &&
    evse.connectivityStatus === 'Online' &&
    !evse.connectors.some((k) => link.claimOf(k.id) !== undefined) &&
    FREE.has(evseStatusOf(states)) &&
    FREE.has(link.statusOf(connectorId) ?? '')
  );
}

export interface StartRequest {
  readonly evseId: number;
  readonly connectorId: number;
  /**
   * Null stands for a missing or wrong kind of channel, which matches no offered one and is
   * refused.
   */
  readonly paymentChannelId: number | null;
  /**
   * Left out when no tax invoice is wanted; an id that is given must belong to the user.
   */
  readonly taxInfoId?: string;
  readonly vehicleId?: string;
}

/** Starts a session for the user as the start call does, or says why not. */
export function beginSession(
  env: ChargingEnv,
  userId: string,
  req: StartRequest,
): { session: Session; loseReply: boolean } | Refusal {
  const { store, link } = env;
  const data = store.user(userId);
  // The checks run in a fixed order and the first failure is the answer: a user who is already
  // charging hears that even when the balance is too low.
  if (store.running(userId)) return ALREADY_CHARGING;
  const offered = offeredChannels(store.settings.channels) ?? [];
  const channel = offered.find((ch) => ch.id === req.paymentChannelId);
  // Being offered is not enough. In `noWallet` mode channel 2 is found in the list, yet it is
  // refused because a session can only be paid from the wallet.
  if (channel?.id !== WALLET_CHANNEL) return UNKNOWN_CHANNEL;
  const at = locate(link.stations, req.evseId);
  const connector = at?.evse.connectors.find((k) => k.id === req.connectorId);
  // The connector must belong to the named charger; one from another charger counts as not found.
  if (!at || !connector) return CHARGER_NOT_FOUND;
  if (!isFree(link, at.evse, connector.id)) return CHARGER_BUSY;
  const identity =
    req.taxInfoId === undefined
      ? undefined
      : data.taxIdentities.find((t) => t.id === req.taxInfoId);
  if (req.taxInfoId !== undefined && !identity) return TAX_INFO_NOT_FOUND;
  if (identity && data.taxPreference.isDisableTaxRequest) return TAX_REQUEST_DISABLED;
  const vehicle =
    req.vehicleId === undefined ? undefined : data.vehicles.find((v) => v.id === req.vehicleId);
  if (req.vehicleId !== undefined && !vehicle) return VEHICLE_NOT_FOUND;
  if (data.balance < MIN_START_BALANCE) return LOW_BALANCE;

  const t = store.now();
  // Taken only after every check has passed, so a refused start does not use up the flags a test
  // has set.
  const next = store.takeNextStart();
  // The session is created already over: charging never begins, and stop and end are both `t`. It
  // therefore shows 0 seconds and a fee of 0.
  const over = next.endsBeforeFirstPoll;
  // Station, tariff, vehicle and invoice details are stored with the session, so it does not look
  // them up by id later. `chargingFrom` is a real instant: with `preparingSeconds` 5 it is `t` +
  // 5,000 ms, whatever the time scale.
  const session: Session = {
    id: `ses-${randomHex(8)}`,
    userId,
    poolId: at.station.id,
    poolName: at.station.name,
    evseId: at.evse.id,
    connectorId: connector.id,
    connectorType: connector.type,
    currentType: connector.currentType,
    maxKw: connector.maxKwh,
    powerKw: connector.maxKwh,
    tariff: tariffRules(connector, at.station.id),
    vehicle: vehicle ? vehicleSnapshot(vehicle) : null,
    invoiceParty: identity ? invoicePartyOf(identity) : null,
    createdAt: t,
    timeScale: store.settings.timeScale,
    chargingFrom: next.neverStarts || over ? null : t + store.settings.preparingSeconds * 1000,
    stoppedAt: over ? t : null,
    endedAt: over ? t : null,
    capSeconds: null,
    settled: false,
    invoiceMadeAt: null,
    invoiceToken: null,
    pendingReview: false,
  };
  store.addSession(userId, session);
  return { session, loseReply: next.loseReply };
}

function statusWire(s: Session, t: number) {
  const { seconds, wattHour, fee } = progressAt(s, t);
  // Stays false for a session that never starts, and for one stopped while preparing, because
  // `stopAt` then clears `chargingFrom`.
  const begun = s.chargingFrom !== null && t >= s.chargingFrom;
  return {
    id: s.id,
    evseId: s.evseId,
    connectorId: s.connectorId,
    // Empty while preparing: the client shows a preparing session until a start time comes.
    startTime: begun ? bangkokDateTime(s.chargingFrom as number) : '',
    durationSeconds: seconds,
    wattHour,
    inProgress: phaseAt(s, t) !== 'ended',
    chargingFee: fee,
  };
}

/** The session's vehicle; the receipt adds the brand and the licence plate. */
function vehicleWire(origin: string, v: VehicleSnapshot, forReceipt: boolean) {
  return {
    vehicleId: v.vehicleId,
    name: v.name,
    model: v.model,
    logo: brandLogoUrl(origin, v.brandId),
    ...(forReceipt ? { brand: v.brand, licensePlate: v.licensePlate } : {}),
    appStoreUrl: v.appStoreUrl,
    playStoreUrl: v.playStoreUrl,
  };
}

/**
 * Leaves the vehicle member out altogether when the session was started without one.
 */
function activeWire(env: ChargingEnv, c: Context, s: Session) {
  const origin = env.ctx.publicOrigin(c);
  return {
    inProgress: true,
    id: s.id,
    evseId: s.evseId,
    connector: {
      connectorId: s.connectorId,
      currentType: s.currentType,
      type: s.connectorType,
      maxKw: s.maxKw,
    },
    ...(s.vehicle ? { vehicle: vehicleWire(origin, s.vehicle, false) } : {}),
  };
}

/**
 * Fixed texts, since the wallet is the only channel a session can be started with.
 */
const PAYMENT = {
  type: { en: 'Wallet', th: 'กระเป๋าเงิน' },
  name: { en: 'Prepaid wallet', th: 'กระเป๋าเงินแบบเติมเงิน' },
};

/**
 * Swaps the prefix, so ses-1a2b gives rcp-1a2b. The number is derived each time and needs no
 * storing.
 */
export function receiptNumber(s: Session): string {
  return `rcp-${s.id.replace(/^ses-/, '')}`;
}

/**
 * Call it only for a settled session: the end and stop times are taken as present.
 */
function receiptWire(env: ChargingEnv, c: Context, s: Session) {
  const origin = env.ctx.publicOrigin(c);
  const zoned = env.store.settings.zonedTimes;
  // Read at the end time, though finalising adds nothing: charged seconds stop counting at
  // `stoppedAt`. The fee already includes VAT, so `total` equals it and `vatAmount` is a part of
  // it, not an extra. Energy is turned into kWh for the receipt, 12,345 Wh becoming 12.345, and a
  // session that never charged shows its creation time as the start.
  const { seconds, wattHour, fee } = progressAt(s, s.endedAt as number);
  // Asked before the token is read below. Until the invoice is ready the receipt has neither link
  // nor tax ID, but `hasTaxRequest` already tells the client that one was asked for.
  const ready = env.store.invoiceReady(s);
  return {
    id: receiptNumber(s),
    sessionId: s.id,
    payment: { type: textIn(c, PAYMENT.type), name: textIn(c, PAYMENT.name) },
    ...(s.vehicle ? { vehicle: vehicleWire(origin, s.vehicle, true) } : {}),
    evseId: s.evseId,
    poolId: s.poolId,
    poolName: s.poolName[langOf(c)],
    startTime: isoTime(s.chargingFrom ?? s.createdAt, zoned),
    currentType: s.currentType,
    connectorType: s.connectorType,
    endTime: isoTime(s.stoppedAt as number, zoned),
    duration: seconds,
    energyKWh: wattHour / 1000,
    chargingFee: fee,
    total: fee,
    vatAmount: vatIncluded(fee),
    vatPercent: VAT_PERCENT,
    currency: 'THB',
    ...(ready && s.invoiceParty
      ? {
          userTaxId: s.invoiceParty.taxId,
          taxInvoiceUrl: `${origin}/files/tax-invoices/${s.invoiceToken}.pdf`,
        }
      : {}),
    hasTaxRequest: s.invoiceParty !== null,
    pendingReview: s.pendingReview,
  };
}

function invoicePdf(s: Session): string {
  const party = s.invoiceParty;
  const { wattHour, fee } = progressAt(s, s.endedAt as number);
  // Keeps printable ASCII only. A name written wholly in Thai ends up empty, and the customer line
  // is then left out; the tax ID line still identifies the customer.
  const name = party?.name.replace(/[^\x20-\x7e]/g, '').trim();
  return textPdf([
    ['TAX INVOICE / RECEIPT', 18],
    [`Invoice no. INV-${s.id.replace(/^ses-/, '').toUpperCase()}`, 11],
    [`Date: ${bangkokDate(s.invoiceMadeAt ?? (s.endedAt as number))}`, 11],
    ...(name ? [[`Customer: ${name}`, 11] as const] : []),
    [
      `Customer tax ID: ${party?.taxId ?? ''}${party?.branch ? `  Branch: ${party.branch}` : ''}`,
      11,
    ],
    [`Charging session: ${s.id}  Charger no. ${s.evseId} (${s.currentType})`, 11],
    [`Station: ${s.poolName.en}`, 11],
    [`Energy: ${(wattHour / 1000).toFixed(3)} kWh`, 11],
    [`Amount, VAT included: ${formatBaht(fee)} THB`, 11],
    [`VAT ${VAT_PERCENT}%: ${formatBaht(vatIncluded(fee))} THB`, 11],
  ]);
}

/** Payment channels, tax preference, start and stop, the running session and receipts. */
export function installSessions(env: ChargingEnv): void {
  const { app, store } = env;

  app.get('/user/payment/channels', (c) => {
    // The user id is not needed, but the call still turns guests away with 401.
    env.signedIn(c);
    return ok(c, offeredChannels(store.settings.channels));
  });

  app.get('/user/tax-preference', (c) => {
    // Signing in comes before the body is read, so a guest gets 401 whatever was sent.
    const data = store.user(env.signedIn(c));
    return ok(c, { ...data.taxPreference });
  });

  app.put('/user/tax-preference', async (c) => {
    const data = store.user(env.signedIn(c));
    const { requestTaxInvoice } = await jsonBody(c);
    if (typeof requestTaxInvoice !== 'boolean') return refuse(c, INVALID_REQUEST);
    data.taxPreference.requestTaxInvoice = requestTaxInvoice;
    return ok(c);
  });

  app.post('/user/start/charge', async (c) => {
    const userId = env.signedIn(c);
    const body = await jsonBody(c);
    const evseId = intOf(body.evseId);
    const connectorId = intOf(body.connectorId);
    const taxInfoId = optionalIdOf(body.taxInfoId);
    const vehicleId = optionalIdOf(body.vehicleId);
    if (evseId === null || connectorId === null || taxInfoId === null || vehicleId === null) {
      return refuse(c, INVALID_REQUEST);
    }
    const started = beginSession(env, userId, {
      evseId,
      connectorId,
      paymentChannelId: intOf(body.paymentChannelId),
      ...(taxInfoId === undefined ? {} : { taxInfoId }),
      ...(vehicleId === undefined ? {} : { vehicleId }),
    });
    // `isRefusal` also narrows the type, so `session` and `loseReply` can be read after this line.
    if (isRefusal(started)) return refuse(c, started);
    // The session is already in the store at this point. The client sees a broken connection while
    // charging goes on, and can find the session through the active session route.
    if (started.loseReply) return dropConnection(c);
    // The session's id, so a client whose session is over before it first asks still finds it.
    return ok(c, { id: started.session.id });
  });

  app.post('/user/stop/charge', async (c) => {
    const userId = env.signedIn(c);
    const { evseId } = await jsonBody(c);
    const s = store.running(userId);
    // The charger must be the one the session runs on. A missing or non-numeric `evseId` reads as
    // null and never matches.
    if (!s || intOf(evseId) !== s.evseId) return refuse(c, NOTHING_TO_STOP);
    // Counted down only for a stop that would otherwise work, so a wrong charger number does not
    // use up a planned failure.
    if (store.failStops > 0) {
      store.failStops -= 1;
      return refuse(c, STOP_FAILED);
    }
    // Charging stops now, but the session ends only after finalising: with 3 seconds set,
    // `endedAt` is 3,000 ms later.
    stopAt(s, store.now(), store.settings.finalisingSeconds * 1000);
    return ok(c);
  });

  app.get('/user/charge/status', (c) => {
    const s = store.running(env.signedIn(c));
    // False while preparing and finalising, although the session is still in progress then.
    return ok(c, { isCharging: s !== undefined && phaseAt(s, store.now()) === 'charging' });
  });

  app.get('/user/session/active', (c) => {
    const s = store.running(env.signedIn(c));
    return ok(c, s ? activeWire(env, c, s) : { inProgress: false, id: '', evseId: 0 });
  });

  app.get('/user/session/:id', (c) => {
    // The lookup takes the user's id as well as the session's.
    const s = store.session(env.signedIn(c), c.req.param('id'));
    return s ? ok(c, statusWire(s, store.now())) : refuse(c, SESSION_NOT_FOUND);
  });

  app.get('/user/receipt/:id', (c) => {
    const s = store.session(env.signedIn(c), c.req.param('id'));
    if (!s) return refuse(c, SESSION_NOT_FOUND);
    return s.settled ? ok(c, receiptWire(env, c, s)) : refuse(c, RECEIPT_NOT_READY);
  });

  // The link in a receipt is the only key: the client opens it in a browser tab, without a token.
  app.get('/files/tax-invoices/:file', (c) => {
    // Accepts exactly 32 lowercase hex digits before .pdf. A malformed name and an unknown token
    // get the same 404.
    const m = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('file'));
    // No sign-in happens here, so sessions must be brought up to now by hand.
    store.advance();
    const s = m ? store.byInvoiceToken(m[1] as string) : undefined;
    if (!s) return c.json({ code: 404, message: 'Not found', data: null }, 404);
    // The address alone opens the document, so the headers ask caches not to store the reply and
    // the browser not to pass the address on as a referrer.
    return c.body(invoicePdf(s), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="tax-invoice-${receiptNumber(s)}.pdf"`,
      'Cache-Control': 'private, no-store',
      'Referrer-Policy': 'no-referrer',
    });
  });
}
