/*
 * Exercises the remote data source over real requests to a local backend, not a mocked network
 * service. Each test signs in, prepares a session or patches a reply through the backend's
 * controls, and calls the data source. It then checks the unwrapped result or the request the
 * backend recorded. Success and failure are unwrapped by two helpers that throw on the opposite
 * outcome, so a wrong outcome fails the test at that point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NetworkService } from '@/shared/data/network-service';
import { setUpLocalBackend } from '@/test/local-backend';
import { chargingControl, signedInService } from '@/test/signed-in-service';
import {
  StartChargeRequest,
  StartChargeRequestExtenstion,
} from '../../domain/models/active-charging-models';
import { ActiveChargingRemoteDatasource } from './active-charging-remote-datasource';

const backend = setUpLocalBackend();
let service: NetworkService;
let source: ActiveChargingRemoteDatasource;
// Signed in afresh for each test: the backend's reset before it ends every sign-in.
beforeEach(async () => {
  service = await signedInService(backend);
  source = new ActiveChargingRemoteDatasource(service);
});
const startSession = () => chargingControl(backend.url).start();

/**
 * Returns the success side of a result. The structural parameter type needs only a fold method, so
 * the helper does not depend on the result class.
 */
const value = <T>(r: { fold: <X>(l: (e: unknown) => X, r: (v: T) => X) => X }) =>
  r.fold(
    (e) => {
      throw new Error(`expected a success, got ${String(e)}`);
    },
    (v) => v,
  );
/**
 * The mirror of value: returns the error, cast to the four fields the tests compare, and throws on
 * a success.
 */
const failure = (r: { fold: <X>(l: (e: unknown) => X, r: (v: unknown) => X) => X }) =>
  r.fold(
    (e) => e as { message: string; statusCode: number; responseCode: number; identifier: string },
    () => {
      throw new Error('expected a failure');
    },
  );

describe('ActiveChargingRemoteDatasource against the local backend', () => {
  it('follows a session from its active-session read to its status, then stops it', async () => {
    const started = await startSession();

    const active = value(await source.getActiveSession()).data;
    expect(active).toMatchObject({ inProgress: true, id: started.id, evseId: started.evseId });
    expect(active?.connector?.connectorId).toBe(started.connectorId);
    expect(active?.vehicle?.name).not.toBe('');
    // An active session and a charge status of not charging hold together here: the session has
    // started, but its startTime is still empty and its wattHour 0.
    expect(value(await source.getChargeStatus()).data).toEqual({ isCharging: false });

    const status = value(await source.getActiveSessionStatus(started.id)).data;
    expect(status).toMatchObject({ id: started.id, startTime: '', wattHour: 0, inProgress: true });

    value(await source.stopCharge({ evseId: started.evseId }));
    // The recorded body shows what was really sent, which the result of stopCharge cannot, as it
    // carries no data.
    const stop = (await backend.control.requests()).find((r) => r.path === '/user/stop/charge');
    expect(stop?.body).toEqual({ evseId: started.evseId });
  });

  it('sends all six start keys, absent ones as null, and passes a refusal on as it came', async () => {
    // The null for taxInfoId is ignored by the copy, so 'tax-1' survives it and only connectorId
    // is added. It takes clearTaxInfo to drop the field, which is why the recorded body has
    // taxInfoId null.
    const request = StartChargeRequestExtenstion.copyWithExtension(
      { evseId: 7, taxInfoId: 'tax-1' },
      { taxInfoId: null, connectorId: 3 },
    );
    const refused = failure(
      await source.startCharge(StartChargeRequestExtenstion.clearTaxInfo(request)),
    );
    // The refusal arrives with HTTP status 200, so it is the response code in the reply that makes
    // this a failure.
    expect(refused).toMatchObject({ statusCode: 200, responseCode: 4103 });
    const sent = (await backend.control.requests()).find((r) => r.path === '/user/start/charge');
    expect(sent?.body).toEqual({
      evseId: 7,
      connectorId: 3,
      taxInfoId: null,
      paymentChannelId: null,
      vehicleId: null,
      paymentTypeCode: null,
    });
    // toEqual on the body ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(StartChargeRequest.toJson({}))).toEqual([
      'evseId',
      'connectorId',
      'taxInfoId',
      'paymentChannelId',
      'vehicleId',
      'paymentTypeCode',
    ]);
  });

  // The first row leaves the backend's reply as it is; the second replaces its data with a numeric
  // id, which must read as an empty object and still count as a success.
  it.each([
    ['its id', undefined, /^ses-/],
    ['an id of the wrong kind, which is left unread', { id: 5 }, undefined],
  ])('reads from a start reply %s, and nothing there fails the start', async (_name, data, id) => {
    const { evseId, connectorId } = await startSession();
    // Ends the session and pins its connector as Available, so the start below can use the same
    // ids.
    await chargingControl(backend.url).end({ immediately: true });
    await chargingControl(backend.url).pinConnector(connectorId, 'Available');
    if (data) await backend.control.patchReply({ path: '/user/start/charge', data });
    const started = value(
      await source.startCharge({ evseId, connectorId, paymentChannelId: 1 }),
    ).data;
    if (id) expect(started?.id).toMatch(id);
    else expect(started).toEqual({});
  });

  // The question mark, equals sign and hash must arrive as %3F, %3D and %23; unencoded, the text
  // after the question mark would become a query and the fragment would not be sent.
  it('puts the session id into the path encoded', async () => {
    await source.getActiveSessionStatus('../x?y=1#z');
    const paths = (await backend.control.requests()).map((r) => r.path);
    expect(paths.some((p) => p.startsWith('/user/session/') && p.endsWith('%3Fy%3D1%23z'))).toBe(
      true,
    );
  });

  describe('replies read by the models', () => {
    // Both rows lack inProgress and must read it as false. Fractions are cut, not rounded: 12.9
    // becomes 12 and 1500.7 becomes 1500.
    it.each([
      ['an empty status', {}, { id: '', evseId: 0, startTime: '', wattHour: 0, chargingFee: 0 }],
      [
        'a fractional charge point',
        { evseId: 12.9, wattHour: 1500.7 },
        { evseId: 12, wattHour: 1500 },
      ],
    ])('%s', async (_name, data, expected) => {
      const { id } = await startSession();
      await backend.control.patchReply({ path: '/user/session/*', data });
      const status = value(await source.getActiveSessionStatus(id)).data;
      expect(status).toMatchObject({ ...expected, inProgress: false });
    });

    // JSON drops undefined members, so the second row really sends a reply without the connector
    // key, while the first sends an explicit null.
    it.each([
      ['null', null],
      ['missing', undefined],
    ])('a connector that is %s is absent, not the default one', async (_name, connector) => {
      await backend.control.patchReply({
        path: '/user/session/active',
        data: { inProgress: true, id: 'ses-1', evseId: 5, connector },
      });
      const active = value(await source.getActiveSession()).data;
      expect(active).toMatchObject({ id: 'ses-1', evseId: 5 });
      expect(active?.connector).toBeUndefined();
      expect(active?.vehicle).toBeUndefined();
    });

    it('gives no data, and no failure, for "data": null', async () => {
      await backend.control.patchReply({ path: '/user/charge/status', data: null });
      expect(value(await source.getChargeStatus()).data).toBeUndefined();
    });

    // Each row merges one member of the wrong JSON kind into a reply: a text for a boolean, or a
    // number for a text or a boolean. No conversion is attempted; the whole read fails.
    it.each([
      ['getActiveSessionStatus', '/user/session/*', { inProgress: 'true' }],
      ['getActiveSession', '/user/session/active', { id: 123 }],
      ['getChargeStatus', '/user/charge/status', { isCharging: 1 }],
    ] as const)(
      'a member of the wrong kind fails %s with the unknown error',
      async (op, path, merge) => {
        const { id } = await startSession();
        await backend.control.patchReply({ path, merge });
        // Only the status call takes an id, so it is split off; the const rows let the compiler
        // accept the other two names as calls without arguments.
        const result =
          op === 'getActiveSessionStatus'
            ? await source.getActiveSessionStatus(id)
            : await source[op]();
        const e = failure(result);
        expect(e).toMatchObject({
          message: 'Unknown error occurred',
          statusCode: 1,
          responseCode: 2000,
        });
        // The identifier's last line names the data source and the operation, so an error can be
        // traced to its call.
        expect(e.identifier.endsWith(`\nActiveChargingDatasource.${op}`)).toBe(true);
      },
    );
  });
});
