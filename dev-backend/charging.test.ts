// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { backendTest } from './testing/backend-test';

// 10:00 in Bangkok.
const START = Date.UTC(2026, 2, 10, 3, 0, 0);
/**
 * The clock begins at START, and t.tick(n) moves it on by n seconds, so the tests run through
 * hours of charging without waiting. The exact start and end times asserted below depend on this
 * fixed beginning.
 */
const t = backendTest(START);

// Charge points of the fixed station seed, each with one connector.
const AC_22 = { evseId: 11002, connectorId: 110021, poolId: 1 }; // 6.50 THB/kWh
/**
 * The time fee counts only the minutes past the first 15. For 30 minutes that leaves 15 at 60 THB
 * an hour, which is 15 THB.
 */
const DC_50 = { evseId: 38001, connectorId: 380011, poolId: 28 }; // 7.50 THB/kWh, 60 THB/h after 15 min
const DC_FLAT = { evseId: 15001, connectorId: 150011, poolId: 5 }; // 8.50 THB/kWh, 20 THB once

/**
 * The three charge points share one shape, so the type of the first serves for all of them.
 */
type Point = typeof AC_22;

/**
 * Durations and energy here are simulated, running timeScale times faster than the clock that
 * t.tick moves.
 */
interface Status {
  id: string;
  /**
   * Empty while the session prepares, and it stays empty if charging never began. Otherwise it is
   * Bangkok local time, with a space between date and time.
   */
  startTime: string;
  durationSeconds: number;
  wattHour: number;
  inProgress: boolean;
  /**
   * Whole satang, so 2383 means 23.83 THB.
   */
  chargingFee: number;
}

/**
 * Energy is in kilowatt-hours here, while Status gives watt-hours: 3.666 here against 3666 there.
 */
interface Receipt {
  chargingFee: number;
  energyKWh: number;
  duration: number;
  vatAmount: number;
  startTime: string;
  endTime: string;
  hasTaxRequest: boolean;
  pendingReview: boolean;
  /**
   * This field and taxInvoiceUrl are missing, not null, until an invoice has been issued. The
   * tests check for the property itself.
   */
  userTaxId?: string;
  taxInvoiceUrl?: string;
}

/**
 * Builds a start request that is valid for the default user. The extra fields are spread last, so
 * a test can replace any one field, even with a wrong type, and leave the rest valid.
 */
function startBody(point: Point, extra: Record<string, unknown> = {}) {
  return {
    evseId: point.evseId,
    connectorId: point.connectorId,
    taxInfoId: null,
    paymentChannelId: 1,
    vehicleId: 'veh-u1-1',
    paymentTypeCode: 'AC',
    ...extra,
  };
}

/**
 * Starts a session and returns its id. The id is read from the active session in a second call, so
 * this works only when the session is still running after the start. Tests of sessions that end at
 * once must post the request themselves.
 */
async function start(point: Point, extra: Record<string, unknown> = {}) {
  const reply = await t.api('POST', '/user/start/charge', startBody(point, extra));
  expect(reply.code).toBe('1000');
  const active = await t.api<{ id: string }>('GET', '/user/session/active');
  return active.data.id;
}

/**
 * These readers return only the data of the reply and drop its code. A test that expects a refusal
 * has to call t.api directly.
 */
const status = async (id: string) => (await t.api<Status>('GET', `/user/session/${id}`)).data;
const receipt = async (id: string) => (await t.api<Receipt>('GET', `/user/receipt/${id}`)).data;
const balance = async () => (await t.api<{ balance: number }>('GET', '/user/balance')).data.balance;
const isCharging = async () =>
  (await t.api<{ isCharging: boolean }>('GET', '/user/charge/status')).data.isCharging;

/**
 * Reads the status that the public pool listing shows, not the session's own state. It looks at
 * the first connector only, which is enough because each seeded charger has one. The result is
 * undefined if the charger is not in the pool.
 */
async function connectorStatus(point: Point) {
  const reply = await t.api<{ evses: { id: number; connectors: { operativeStatus: string }[] }[] }>(
    'GET',
    `/pool/${point.poolId}/evses`,
  );
  return reply.data.evses.find((e) => e.id === point.evseId)?.connectors[0]?.operativeStatus;
}

/**
 * Searches the history of March 2026, the month that holds START. A session outside that range
 * would come back as undefined.
 */
async function historyRow(id: string) {
  const reply = await t.api<{
    transactions: { id: string; chargingFee: number; energyKWh: number }[];
  }>('POST', '/user/sessions', { startDate: '2026-03-01', endDate: '2026-03-31' });
  return reply.data.transactions.find((row) => row.id === id);
}

beforeEach(async () => {
  // Pinning gives the three connectors a known state before a start. A running session still shows
  // through: the first test sees Preparing, Charging and Finishing on a connector pinned to
  // Available.
  for (const p of [AC_22, DC_50, DC_FLAT])
    await t.charging.pinConnector(p.connectorId, 'Available');
  // The tick counts below rest on these values: 8 seconds until charging begins, then one
  // simulated minute per second, then 4 seconds from a stop to the end of the session.
  await t.charging.settings({ timeScale: 60, preparingSeconds: 8, finalisingSeconds: 4 });
});

describe('a session from start to receipt', () => {
  it('prepares, charges at the connector power, finalises, then is paid and receipted', async () => {
    const before = await balance();
    const id = await start(AC_22);
    // The session already counts as in progress while it prepares, although the charge status
    // still says that nothing is charging.
    expect(await status(id)).toMatchObject({ startTime: '', wattHour: 0, inProgress: true });
    expect(await isCharging()).toBe(false);
    expect(await connectorStatus(AC_22)).toBe('Preparing');

    // Exactly the preparing time, so charging begins at 10:00:08 with no energy delivered yet.
    t.tick(8);
    expect(await isCharging()).toBe(true);
    expect(await connectorStatus(AC_22)).toBe('Charging');
    // Ten real seconds at sixty times: ten minutes at 22 kW, 3.666 kWh at 6.50 THB.
    t.tick(10);
    const charging = await status(id);
    expect(charging).toMatchObject({
      startTime: '2026-03-10 10:00:08',
      durationSeconds: 600,
      wattHour: 3666,
      chargingFee: 2383,
      inProgress: true,
    });

    // From here the energy and the fee stand still. The 4 finalising seconds are ticked in two
    // halves, to look at the state between the stop and the end.
    expect((await t.api('POST', '/user/stop/charge', { evseId: AC_22.evseId })).code).toBe('1000');
    t.tick(2);
    expect(await status(id)).toMatchObject({ wattHour: 3666, chargingFee: 2383, inProgress: true });
    expect(await isCharging()).toBe(false);
    expect(await connectorStatus(AC_22)).toBe('Finishing');
    // No receipt exists until finalising is over, and code 4122 says so.
    expect((await t.api('GET', `/user/receipt/${id}`)).code).toBe(4122);

    t.tick(2);
    // The status can still be read by id after the end, while the active session endpoint falls
    // back to empty values.
    expect((await status(id)).inProgress).toBe(false);
    expect((await t.api('GET', '/user/session/active')).data).toEqual({
      inProgress: false,
      id: '',
      evseId: 0,
    });
    expect(await connectorStatus(AC_22)).toBe('Available');
    // The same whole satang everywhere: the debit, the receipt and the history row.
    expect(before - (await balance())).toBe(2383);
    // The fee includes VAT: 2383 × 7 / 107 is 155.9, given as 156. The start and end times follow
    // the unscaled clock, so they lie 10 seconds apart although the duration is 600.
    expect(await receipt(id)).toMatchObject({
      chargingFee: 2383,
      vatAmount: 156,
      energyKWh: 3.666,
      duration: 600,
      startTime: '2026-03-10T10:00:08',
      endTime: '2026-03-10T10:00:18',
      hasTaxRequest: false,
    });
    // The history row holds watt-hours under the name energyKWh, so 3666 here equals 3.666 on the
    // receipt.
    expect(await historyRow(id)).toMatchObject({ chargingFee: 2383, energyKWh: 3666 });
  });

  // Columns are the charge point, simulated seconds, watt-hours and fee in satang. For DC_50, 25
  // kWh at 7.50 THB gives 18,750, and 15 paid minutes add 1,500. For DC_FLAT, 10 kWh at 8.50 THB
  // gives 8,500, plus 2,000 once.
  it.each([
    ['energy only', AC_22, 600, 3666, 2383],
    ['time beyond the free 15 minutes', DC_50, 1800, 25_000, 18_750 + 1_500],
    ['a flat fee once charging has begun', DC_FLAT, 360, 10_000, 8_500 + 2_000],
  ])('prices %s', async (_case, point, seconds, wattHour, fee) => {
    const id = await start(point);
    // Eight seconds of preparing, then the simulated time divided by the scale of 60: 1800
    // simulated seconds need 30 ticked ones.
    t.tick(8 + seconds / 60);
    expect(await status(id)).toMatchObject({ wattHour, chargingFee: fee });
  });

  it('names the connector and the vehicle of the running session', async () => {
    await start(AC_22);
    const active = await t.api('GET', '/user/session/active');
    expect(active.data).toMatchObject({
      inProgress: true,
      evseId: 11002,
      connector: { connectorId: 110021, currentType: 'AC', type: 'MENNEKES', maxKw: 22 },
      vehicle: { vehicleId: 'veh-u1-1', name: 'My Atto 3', model: 'Atto 3' },
    });
  });

  it('ends by itself where the wallet can pay no more, and never overdraws it', async () => {
    await t.charging.user({ balance: 6_000 });
    const id = await start(AC_22);
    // Far longer than the money lasts. 60 THB buys about 9.2 kWh, which 22 kW delivers in some 25
    // simulated minutes, so the session must have ended without a stop request.
    t.tick(8 + 3600);
    const ended = await status(id);
    expect(ended.inProgress).toBe(false);
    expect(ended.chargingFee).toBeLessThanOrEqual(6_000);
    // One more simulated minute would have cost more than was left.
    expect(ended.chargingFee).toBeGreaterThan(6_000 - 240);
    expect(await balance()).toBe(6_000 - ended.chargingFee);
  });
});

describe('refused starts', () => {
  // Each row breaks one condition, either by changing the state in setUp or by overriding a field
  // of the request, so the expected code can have only that cause.
  it.each([
    ['a second session', async () => void (await start(DC_50)), {}, 4101],
    ['a low balance', () => t.charging.user({ balance: 4_999 }), {}, 4102],
    ['an unknown channel', async () => {}, { paymentChannelId: 2 }, 4103],
    ['no channel', async () => {}, { paymentChannelId: null }, 4103],
    ['a wallet that is not offered', () => t.charging.settings({ channels: 'noWallet' }), {}, 4103],
    ['a charger in use', () => t.charging.pinConnector(110021, 'Charging'), {}, 4104],
    ['a faulted charger', () => t.charging.pinConnector(110021, 'Faulted'), {}, 4104],
    ['an unknown charger', async () => {}, { evseId: 999_999 }, 4105],
    ['a connector of another charger', async () => {}, { connectorId: 380011 }, 4105],
    ['an unknown tax identity', async () => {}, { taxInfoId: 'tax-u2-1' }, 4106],
    [
      'a tax invoice for a user who may not ask for one',
      () => t.charging.user({ isDisableTaxRequest: true }),
      { taxInfoId: 'tax-u1-1' },
      4107,
    ],
    ['another user’s vehicle', async () => {}, { vehicleId: 'veh-u2-1' }, 4108],
    ['an evseId that is not a number', async () => {}, { evseId: '11002' }, 4000],
  ])('for %s, with its own code', async (_case, setUp, extra, code) => {
    await setUp();
    // Read after setUp, because some rows change the balance themselves.
    const before = await balance();
    const reply = await t.api('POST', '/user/start/charge', startBody(AC_22, extra));
    // A refusal travels with HTTP status 200, and only the code in the body tells it from a
    // success.
    expect(reply).toMatchObject({ status: 200, code });
    expect(typeof reply.message).toBe('string');
    const active = await t.api<{ evseId: number }>('GET', '/user/session/active');
    // Compares the charger instead of asking for no session at all, because the row with a second
    // session rightly still has one on DC_50.
    expect(active.data.evseId).not.toBe(AC_22.evseId);
    expect(await balance()).toBe(before);
  });

  it('says why in the language asked for', async () => {
    await t.charging.user({ balance: 0 });
    const th = await t.api('POST', '/user/start/charge', startBody(AC_22), { lang: 'TH' });
    expect(th.message).toBe('ยอดเงินในกระเป๋าเงินไม่เพียงพอสำหรับเริ่มชาร์จ กรุณาเติมเงินก่อน');
  });

  it('keeps a charge point to one session, whoever asks', async () => {
    await start(AC_22);
    const other = await t.tokenOf('u2');
    // The other user sends no vehicle, because the default one belongs to the first user and would
    // be a reason of its own to refuse (4108).
    const reply = await t.api('POST', '/user/start/charge', startBody(AC_22, { vehicleId: null }), {
      token: other,
    });
    expect(reply.code).toBe(4104);
  });

  it('refuses guests on every user endpoint', async () => {
    const calls: [string, string][] = [
      ['GET', '/user/payment/channels'],
      ['GET', '/user/tax-preference'],
      ['PUT', '/user/tax-preference'],
      ['POST', '/user/start/charge'],
      ['POST', '/user/stop/charge'],
      ['GET', '/user/charge/status'],
      ['GET', '/user/session/active'],
      ['GET', '/user/session/ses-x'],
      ['GET', '/user/receipt/ses-x'],
      ['GET', '/user/balance'],
      ['POST', '/user/transactions'],
      ['POST', '/user/sessions'],
      ['GET', '/user/tax-information'],
      ['DELETE', '/user/tax-information/tax-u1-1'],
      ['GET', '/user/vehicles'],
      ['POST', '/user/vehicle'],
    ];
    for (const [method, path] of calls) {
      // A null token sends the request as a guest. GET gets no body, since fetch refuses one
      // there.
      const reply = await t.api(method, path, method === 'GET' ? undefined : {}, { token: null });
      // Method and path are compared along with the status, so a failing run names the endpoint at
      // fault. Unlike the refusals above, a guest gets a real HTTP 401.
      expect([method, path, reply.status]).toEqual([method, path, 401]);
    }
  });
});

describe('stopping', () => {
  // In the last two rows a session is running, but the evseId sent is not its own. A stop must
  // name the charger in use.
  it.each([
    ['no running session', false, AC_22.evseId],
    ['another charger', true, DC_50.evseId],
    ['no charger', true, 0],
  ])('refuses a stop with %s', async (_case, running, evseId) => {
    if (running) await start(AC_22);
    expect((await t.api('POST', '/user/stop/charge', { evseId })).code).toBe(4111);
  });

  it('after a failed stop the session goes on, and the next stop ends it', async () => {
    const id = await start(AC_22);
    // One second past preparing, so energy is already flowing when the stop fails.
    t.tick(9);
    await t.charging.failStops();
    expect((await t.api('POST', '/user/stop/charge', { evseId: 11002 })).code).toBe(4112);
    const after = (await status(id)).wattHour;
    t.tick(1);
    // One more second adds a simulated minute of energy, which shows that the failed stop did not
    // freeze the meter.
    expect((await status(id)).wattHour).toBeGreaterThan(after);
    expect((await t.api('POST', '/user/stop/charge', { evseId: 11002 })).code).toBe('1000');
    t.tick(4);
    expect((await status(id)).inProgress).toBe(false);
  });

  it('a stop while preparing ends the session with nothing to pay', async () => {
    const before = await balance();
    const id = await start(AC_22);
    await t.api('POST', '/user/stop/charge', { evseId: 11002 });
    // Well past both the preparing and the finalising time, so a start that had survived the stop
    // would show by now as charging.
    t.tick(60);
    expect(await status(id)).toMatchObject({ startTime: '', inProgress: false, chargingFee: 0 });
    expect(await balance()).toBe(before);
    expect((await receipt(id)).chargingFee).toBe(0);
  });

  it('the charger may end the session itself', async () => {
    const id = await start(AC_22);
    // Twelve real seconds of charging: twelve minutes at 22 kW.
    t.tick(20);
    // Ending immediately skips the finalising seconds, so the session is over and has its receipt
    // without another tick.
    await t.charging.end({ immediately: true });
    expect(await status(id)).toMatchObject({ inProgress: false, wattHour: 4400 });
    expect((await receipt(id)).energyKWh).toBe(4.4);
  });
});

describe('starts that go wrong', () => {
  it('a start that never materialises stays preparing', async () => {
    await t.charging.nextStart({ neverStarts: true });
    const id = await start(AC_22);
    // 3600 seconds against 8 of preparing: no timeout ends such a session, and it goes on counting
    // as in progress.
    t.tick(3600);
    expect(await status(id)).toMatchObject({ startTime: '', wattHour: 0, inProgress: true });
    expect(await isCharging()).toBe(false);
    expect(await connectorStatus(AC_22)).toBe('Preparing');
  });

  it('a session may be over before the first poll', async () => {
    const before = await balance();
    await t.charging.nextStart({ endsBeforeFirstPoll: true });
    // Posted directly, because start() looks up the id in the active session and there is none
    // here.
    expect((await t.api('POST', '/user/start/charge', startBody(AC_22))).code).toBe('1000');
    expect((await t.api('GET', '/user/session/active')).data).toMatchObject({ inProgress: false });
    expect(await connectorStatus(AC_22)).toBe('Available');
    expect(await balance()).toBe(before);
    const history = await t.api<{ transactions: { id: string; chargingFee: number }[] }>(
      'POST',
      '/user/sessions',
      { startDate: '2026-03-10', endDate: '2026-03-10' },
    );
    // The session leaves a row in the history even though it cost nothing and was never seen as
    // active.
    expect(history.data.transactions).toEqual([
      expect.objectContaining({ chargingFee: 0, energyKWh: 0 }),
    ]);
  });

  it('a start whose reply is lost has still begun', async () => {
    await t.charging.nextStart({ loseReply: true });
    // The server drops the connection after starting the session, so fetch rejects as it would on
    // a network failure. The client can learn of the session only by asking for the active one,
    // and a plain retry is refused with 4101.
    await expect(
      fetch(`${t.url}/user/start/charge`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await t.tokenOf('u1')}`,
        },
        body: JSON.stringify(startBody(AC_22)),
      }),
    ).rejects.toThrow();
    expect((await t.api('GET', '/user/session/active')).data).toMatchObject({
      inProgress: true,
      evseId: 11002,
    });
    expect((await t.api('POST', '/user/start/charge', startBody(AC_22))).code).toBe(4101);
  });
});

describe('receipts and tax invoices', () => {
  // Runs one session to its end and returns its id. Normally that is 8 seconds of preparing, 10 of
  // charging and an immediate end. With zeroFee the session is over as soon as it starts. The id
  // comes from the history, which works in both cases, and the first row is the right one because
  // each test here makes a single session.
  async function endedSession(extra: Record<string, unknown>, zeroFee = false) {
    if (zeroFee) await t.charging.nextStart({ endsBeforeFirstPoll: true });
    const reply = await t.api('POST', '/user/start/charge', startBody(AC_22, extra));
    expect(reply.code).toBe('1000');
    t.tick(18);
    if (!zeroFee) await t.charging.end({ immediately: true });
    const rows = await t.api<{ transactions: { id: string }[] }>('POST', '/user/sessions', {
      startDate: '2026-03-10',
      endDate: '2026-03-10',
    });
    return rows.data.transactions[0]?.id as string;
  }

  it.each([
    [
      'a charge with a tax request gets one after the delay',
      { taxInfoId: 'tax-u1-1' },
      false,
      true,
    ],
    ['a zero fee gets none', { taxInfoId: 'tax-u1-1' }, true, false],
    ['a charge without a tax request gets none', {}, false, false],
  ])('%s', async (_case, extra, zeroFee, invoiced) => {
    await t.charging.settings({ invoiceDelaySeconds: 30 });
    const id = await endedSession(extra, zeroFee);
    const first = await receipt(id);
    // The request is remembered even when the fee is zero and no invoice will follow.
    expect(first.hasTaxRequest).toBe('taxInfoId' in extra);
    expect(first).not.toHaveProperty('taxInvoiceUrl');
    // One second short of the delay, so the invoice must not be there yet. The next tick reaches
    // exactly 30 seconds, which is enough.
    t.tick(29);
    expect(await receipt(id)).not.toHaveProperty('userTaxId');
    t.tick(1);
    const later = await receipt(id);
    expect('taxInvoiceUrl' in later && 'userTaxId' in later).toBe(invoiced);
    if (invoiced) expect(later.userTaxId).toBe('0105558123451');
  });

  it('serves the invoice as a PDF at its link, and nothing at a guessed one', async () => {
    // Without a delay the invoice link is in the first receipt read after the end.
    await t.charging.settings({ invoiceDelaySeconds: 0 });
    const id = await endedSession({ taxInfoId: 'tax-u1-2' });
    const url = (await receipt(id)).taxInvoiceUrl as string;
    expect(url.startsWith(`${t.url}/files/tax-invoices/`)).toBe(true);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await res.text();
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    const identities = await t.api<{ id: string; taxId: string }[]>('GET', '/user/tax-information');
    const taxId = identities.data.find((i) => i.id === 'tax-u1-2')?.taxId;
    expect(pdf).toContain(`Customer tax ID: ${taxId}`);
    // The cross-reference table points at each object.
    const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Matches the entries of objects in use, marked n. Object 0 is the free entry marked f and is
    // skipped, so the first match belongs to object 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
    // Changes the last hex digit before .pdf to a different one: 0 becomes 1, and any other digit
    // becomes 0. The link keeps its form but names no invoice.
    const guessed = url.replace(/[0-9a-f](?=\.pdf$)/, (d) => (d === '0' ? '1' : '0'));
    expect((await fetch(guessed)).status).toBe(404);
  });

  it('shows a payment held for review in the receipt and the history, until released', async () => {
    const id = await endedSession({});
    await t.charging.pendingReview(id, true);
    expect((await receipt(id)).pendingReview).toBe(true);
    expect(await historyRow(id)).toMatchObject({ pendingReview: true });
    await t.charging.pendingReview(id, false);
    expect((await receipt(id)).pendingReview).toBe(false);
  });

  it('keeps receipts to their owner', async () => {
    const id = await endedSession({});
    const other = await t.tokenOf('u2');
    // Another signed-in user gets a code, not the data, for the receipt as well as for the session
    // status.
    expect((await t.api('GET', `/user/receipt/${id}`, undefined, { token: other })).code).toBe(
      4121,
    );
    expect((await t.api('GET', `/user/session/${id}`, undefined, { token: other })).code).toBe(
      4121,
    );
  });

  it('writes receipt times with a zone when switched to', async () => {
    await t.charging.settings({ zonedTimes: true });
    const id = await endedSession({});
    // The same instant as 10:00:08 in Bangkok, written in UTC.
    expect((await receipt(id)).startTime).toBe('2026-03-10T03:00:08Z');
  });
});

describe('the connector sheet’s data', () => {
  // A null list is a case of its own beside the empty one, and it must reach the client as null.
  it.each([
    ['wallet', [{ id: 1, type: 'WALLET' }]],
    ['noWallet', [{ id: 2, type: 'CREDIT_CARD' }]],
    ['empty', []],
    ['null', null],
  ] as const)('offers the %s payment channels', async (channels, data) => {
    await t.charging.settings({ channels });
    expect((await t.api('GET', '/user/payment/channels')).data).toEqual(data);
  });

  it('keeps the tax-invoice preference per user', async () => {
    expect((await t.api('GET', '/user/tax-preference')).data).toEqual({
      requestTaxInvoice: true,
      isDisableTaxRequest: false,
    });
    await t.api('PUT', '/user/tax-preference', { requestTaxInvoice: false });
    expect((await t.api('GET', '/user/tax-preference')).data).toMatchObject({
      requestTaxInvoice: false,
    });
    // The second user has a separate record, read here with that user's own token.
    const other = await t.tokenOf('u2');
    expect((await t.api('GET', '/user/tax-preference', undefined, { token: other })).data).toEqual({
      requestTaxInvoice: false,
      isDisableTaxRequest: false,
    });
    expect((await t.api('PUT', '/user/tax-preference', { requestTaxInvoice: 'yes' })).code).toBe(
      4000,
    );
  });
});

describe('the simulation’s control', () => {
  it('is only for loopback callers, and absent in production', async () => {
    const dev = createApp({ mode: 'development' });
    // Stands in for the connection details a real Node server passes along, so the caller's
    // address can be chosen without a network.
    const lan = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const res = await dev.request('/__control/charging/settings', { method: 'POST' }, lan);
    expect(res.status).toBe(404);
    const prod = createApp({ mode: 'production' });
    // A loopback caller on purpose: the address would be allowed, so the 404 comes from the
    // production mode alone.
    const local = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
    expect(
      (await prod.request('/__control/charging/start', { method: 'POST' }, local)).status,
    ).toBe(404);
  });

  it('refuses settings out of range', async () => {
    await expect(t.charging.settings({ timeScale: 0 })).rejects.toThrow(/400/);
    // The cast gets the wrong value past the compiler, so that the server's own check is what
    // refuses it.
    await expect(t.charging.settings({ channels: 'cash' as never })).rejects.toThrow(/400/);
  });
});
