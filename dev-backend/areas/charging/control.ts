/*
 * Adds routes with which a test steers the charging simulation: its timing, forced failures,
 * starting and ending sessions, and a user's balance. The handlers work on the same store as the
 * client's routes, and a start goes through `beginSession`, so the client's rules apply to it too.
 * Request members are checked before anything is written, so a refused request changes no setting.
 * Handlers that depend on where sessions stand call `store.advance()` themselves, because they do
 * not pass through `signedIn`.
 */
import { CONTROL_PREFIX, controlBadRequest } from '../../lib/control';
import { jsonBody, ok } from '../../lib/envelope';
import type { ChargingEnv } from './env';
import { isRefusal } from './messages';
import { boolOf, optionalIdOf } from './read';
import { beginSession, isFree } from './sessions';
import { stopAt } from './session';
import type { ChannelMode, ChargingSettings } from './store';

const CHANNEL_MODES: readonly ChannelMode[] = ['wallet', 'noWallet', 'empty', 'null'];

/**
 * An absent id means the user u1, while null, an empty text or another kind reads as null and is
 * refused.
 */
function userIdOf(value: unknown): string | null {
  if (value === undefined) return 'u1';
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Has three outcomes: undefined for absent (keep the setting), null for a wrong kind or out of
 * range (refuse), otherwise the number. Both bounds are allowed.
 */
function seconds(value: unknown, min: number, max: number): number | null | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
    ? value
    : null;
}

/** Test control of the simulation: development and test servers only, loopback callers only. */
export function installChargingControl(env: ChargingEnv): void {
  const { app, ctx, store, link } = env;
  // In any other mode no control route is registered at all.
  if (ctx.mode !== 'development' && ctx.mode !== 'test') return;
  const root = `${CONTROL_PREFIX}/charging`;

  app.post(`${root}/settings`, async (c) => {
    const body = await jsonBody(c);
    const next: Partial<ChargingSettings> = {};
    // Each row is key, lowest and highest value. `timeScale` stays above zero, or charging time
    // would stand still; at 0.01, 100 real seconds make one simulated second. The invoice delay
    // may reach 30 days, 2,592,000 seconds.
    const ranges: [keyof ChargingSettings, number, number][] = [
      ['timeScale', 0.01, 100_000],
      ['preparingSeconds', 0, 86_400],
      ['finalisingSeconds', 0, 86_400],
      ['invoiceDelaySeconds', 0, 86_400 * 30],
    ];
    for (const [key, min, max] of ranges) {
      const value = seconds(body[key], min, max);
      if (value === null)
        return controlBadRequest(c, `${key} must be a number from ${min} to ${max}`);
      if (value !== undefined) Object.assign(next, { [key]: value });
    }
    if (body.channels !== undefined) {
      if (!CHANNEL_MODES.includes(body.channels as ChannelMode)) {
        return controlBadRequest(c, `channels must be one of ${CHANNEL_MODES.join(', ')}`);
      }
      next.channels = body.channels as ChannelMode;
    }
    const zoned = boolOf(body.zonedTimes, store.settings.zonedTimes);
    if (zoned === null) return controlBadRequest(c, 'zonedTimes must be true or false');
    // Replaced in one step once every member has passed. A session copies `timeScale` and works
    // out its charging start when it begins, so new values for these affect later sessions only.
    store.settings = { ...store.settings, ...next, zonedTimes: zoned };
    return ok(c, store.settings);
  });

  app.post(`${root}/next-start`, async (c) => {
    const body = await jsonBody(c);
    const flags = ['neverStarts', 'endsBeforeFirstPoll', 'loseReply'] as const;
    // Works on a copy, so a bad second flag does not leave the first one changed. Flags not given
    // keep what an earlier call set.
    const next = { ...store.nextStart };
    for (const flag of flags) {
      const value = boolOf(body[flag], next[flag]);
      if (value === null) return controlBadRequest(c, `${flag} must be true or false`);
      next[flag] = value;
    }
    store.nextStart = next;
    return ok(c, next);
  });

  app.post(`${root}/fail-stops`, async (c) => {
    // The default covers only an absent count; null is refused. A count of 2 makes the next two
    // stop calls that name the user's running charger fail.
    const { count = 1 } = await jsonBody(c);
    if (!Number.isInteger(count) || (count as number) < 0) return controlBadRequest(c, 'count ≥ 0');
    store.failStops = count as number;
    return ok(c);
  });

  // Starts a session as the client would, filling in what is not given: the first free
  // connector, the wallet, the user's default vehicle and, when the user asks for tax
  // invoices, the default tax identity.
  app.post(`${root}/start`, async (c) => {
    const body = await jsonBody(c);
    const userId = userIdOf(body.userId);
    const vehicleId = optionalIdOf(body.vehicleId);
    const taxInfoId = optionalIdOf(body.taxInfoId);
    // Null marks a wrong kind here, while undefined means not given and is filled in below.
    if (userId === null || vehicleId === null || taxInfoId === null) {
      return controlBadRequest(c, 'userId, vehicleId and taxInfoId are texts');
    }
    store.advance();
    const data = store.user(userId);
    let evseId = typeof body.evseId === 'number' ? body.evseId : undefined;
    let connectorId = typeof body.connectorId === 'number' ? body.connectorId : undefined;
    // With no free connector, `evseId` becomes 0 and `beginSession` decides what to answer. A
    // `connectorId` given without an `evseId` is kept as it is.
    if (evseId === undefined) {
      const free = link.stations
        .flatMap((s) => s.evses)
        .flatMap((e) => e.connectors.map((k) => ({ e, k })))
        .find(({ e, k }) => isFree(link, e, k.id));
      evseId = free?.e.id ?? 0;
      connectorId ??= free?.k.id;
    }
    // For a charger given without a connector, takes its first one, free or not; `beginSession`
    // checks whether it can be used.
    connectorId ??= link.stations.flatMap((s) => s.evses).find((e) => e.id === evseId)
      ?.connectors[0]?.id;
    const defaultTax = data.taxPreference.requestTaxInvoice
      ? data.taxIdentities.find((t) => t.isDefault)?.id
      : undefined;
    const chosenTax = taxInfoId ?? defaultTax;
    const chosenVehicle = vehicleId ?? data.vehicles.find((v) => v.isDefault)?.id;
    const started = beginSession(env, userId, {
      evseId,
      connectorId: connectorId ?? 0,
      paymentChannelId: 1,
      ...(chosenTax === undefined ? {} : { taxInfoId: chosenTax }),
      ...(chosenVehicle === undefined ? {} : { vehicleId: chosenVehicle }),
    });
    if (isRefusal(started)) {
      return c.json({ code: started.code, message: started.message.en, data: null }, 409);
    }
    const s = started.session;
    return ok(c, { id: s.id, evseId: s.evseId, connectorId: s.connectorId, poolId: s.poolId });
  });

  // The charger ends the running session (the car is full, the cable is pulled).
  app.post(`${root}/end`, async (c) => {
    const body = await jsonBody(c);
    const userId = userIdOf(body.userId);
    const immediately = boolOf(body.immediately, false);
    if (userId === null || immediately === null) return controlBadRequest(c, 'userId, immediately');
    store.advance();
    const s = store.running(userId);
    if (!s) return c.json({ code: 404, message: 'No running session', data: null }, 404);
    // With `immediately`, finalising lasts 0 ms and the session has ended at this very instant.
    // `stopAt` does nothing to a session that already has a stop time.
    stopAt(s, store.now(), immediately ? 0 : store.settings.finalisingSeconds * 1000);
    // Brings the session up to now once more, so an immediate end is taken in before the reply.
    store.advance();
    return ok(c, { id: s.id });
  });

  app.post(`${root}/pending-review`, async (c) => {
    const { sessionId, pendingReview } = await jsonBody(c);
    const s = typeof sessionId === 'string' ? store.findSession(sessionId) : undefined;
    if (!s || typeof pendingReview !== 'boolean') {
      return controlBadRequest(c, 'Give a known sessionId and pendingReview true or false');
    }
    s.pendingReview = pendingReview;
    return ok(c);
  });

  app.post(`${root}/user`, async (c) => {
    const body = await jsonBody(c);
    const userId = userIdOf(body.userId);
    if (userId === null) return controlBadRequest(c, 'userId is a text');
    const { balance } = body;
    // The undefined fallback keeps "not given" apart from false, so an absent member leaves the
    // preference alone.
    const disabled = boolOf(body.isDisableTaxRequest, undefined);
    if (
      (balance !== undefined && (!Number.isSafeInteger(balance) || (balance as number) < 0)) ||
      disabled === null
    ) {
      return controlBadRequest(c, 'balance is whole satang ≥ 0; isDisableTaxRequest true or false');
    }
    // Sessions are brought up to now before the balance is replaced, not after.
    store.advance();
    const data = store.user(userId);
    if (balance !== undefined) data.balance = balance as number;
    if (disabled !== undefined) data.taxPreference.isDisableTaxRequest = disabled;
    return ok(c, { balance: data.balance, taxPreference: data.taxPreference });
  });
}
