/*
 * Runs the notifier through the real repository and remote data source against a local backend,
 * whose replies the tests set, patch, delay or make fail. sheetFor builds a new notifier for the
 * given user, so no sheet state passes from one test to the next. A changed reply has to be in
 * place before the call it is meant for, and the assertions then look at the sheet's state, the
 * returned preference or the requests the backend recorded.
 */
import { Tax } from '@/shared/domain/models/tax/tax';
import { StartChargeRequest } from '@/features/active-charging-screen';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { expectLogged } from '@/test/logged';
import { chargingControl } from '../../../../../dev-backend/testing/charging-control';
import { ChargerStationConnectorRemoteDataSource } from '../../data/datasource/charger-station-connector-remote-data-source';
import { ChargerStationConnectorRepositoryImpl } from '../../data/repositories/charger-station-connector-repository-impl';
import { GetTaxPreference } from '../../domain/models/connector-models';
import { ChargerStationConnectorNotifier } from './charger-station-connector-notifier';

const backend = setUpLocalBackend();
/**
 * backend.url is read at each use, inside a running test, and not while the module loads.
 */
const charging = () => chargingControl(backend.url);

async function sheetFor(userId = 'u1') {
  const service = await backendService(backend, userId);
  return new ChargerStationConnectorNotifier(
    new ChargerStationConnectorRepositoryImpl(new ChargerStationConnectorRemoteDataSource(service)),
  );
}

describe('payment channels', () => {
  // The columns are the backend's channel setting, the final state, the number of channels and the
  // channel id put into the request. An empty list and a null one both end in 'success' with 0
  // channels, and undefined stands for no wallet found.
  it.each([
    ['wallet', 'getUserBalance', 1, 1],
    ['noWallet', 'success', 1, undefined],
    ['empty', 'success', 0, undefined],
    ['null', 'success', 0, undefined],
  ] as const)('offered %s: %s with %i channels', async (channels, outcome, count, channelId) => {
    await charging().settings({ channels });
    const sheet = await sheetFor();
    const seen: string[] = [];
    // The listener is added before the call, because 'inProgress' is set before the first await
    // and is gone once the reply has been handled.
    sheet.addListener((_p, n) => seen.push(n.state));
    await sheet.getPaymentChannels();
    expect(seen[0]).toBe('inProgress');
    expect(sheet.state.state).toBe(outcome);
    expect(sheet.state.paymentChannels).toHaveLength(count);
    expect(sheet.state.isShowTopup).toBe(channelId !== undefined);
    expect(sheet.state.startChargeRequest.paymentChannelId).toBe(channelId);
  });

  it('takes the first of two wallet channels, one sent as 1.0', async () => {
    await backend.control.patchReply({
      path: '/user/payment/channels',
      data: [
        { id: 1.0, type: 'WALLET' },
        { id: 1, type: 'OTHER' },
      ],
    });
    const sheet = await sheetFor();
    await sheet.getPaymentChannels();
    expect(sheet.state.state).toBe('getUserBalance');
    expect(sheet.state.startChargeRequest.paymentChannelId).toBe(1);
  });

  it('a failed read keeps what was held and says why', async () => {
    const sheet = await sheetFor();
    await sheet.getPaymentChannels();
    // An object in place of the list makes the second read fail. The failure branch copies in only
    // state and message, so the one channel from the first read stays.
    await backend.control.patchReply({ path: '/user/payment/channels', data: { id: 1 } });
    await sheet.getPaymentChannels();
    expect(sheet.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    expect(sheet.state.paymentChannels).toHaveLength(1);
  });
});

describe('tax-invoice preference', () => {
  it('reads the stored preference', async () => {
    const sheet = await sheetFor('u1');
    expect((await sheet.getInitRequestTaxInvoice()).toJson()).toEqual({
      requestTaxInvoice: true,
      isDisableTaxRequest: false,
    });
  });

  it('a user who may not ask for invoices gets (false, true), the switch off, and no PUT', async () => {
    await charging().user({ userId: 'u1', isDisableTaxRequest: true });
    const sheet = await sheetFor('u1');
    // Switched on beforehand, so the false expected below can only come from the read turning it
    // off.
    sheet.setEnableRequestTax(true);
    const preference = await sheet.getInitRequestTaxInvoice();
    expect(preference.toJson()).toEqual({ requestTaxInvoice: false, isDisableTaxRequest: true });
    expect(sheet.state.isRequestTaxEnable).toBe(false);
    // Neither switch call passes putTaxPreference, so both return before they reach the
    // repository.
    expect((await backend.control.requests()).some((r) => r.method === 'PUT')).toBe(false);
  });

  // Both replies have HTTP status 200: the first carries the failing code 4999, the second the
  // message OK but no preference. Either way the caller gets the default preference instead of an
  // exception.
  it.each([
    ['a failure', { status: 200, body: { code: 4999, message: 'Not now', data: null } }, 'failure'],
    ['"data": null', { status: 200, body: { code: '1000', message: 'OK', data: null } }, 'failure'],
  ])('%s gives (false, false)', async (_name, reply, state) => {
    await backend.control.fault({ path: '/user/tax-preference', count: 1, ...reply });
    const sheet = await sheetFor('u1');
    expect((await sheet.getInitRequestTaxInvoice()).toJson()).toEqual({
      requestTaxInvoice: false,
      isDisableTaxRequest: false,
    });
    expect(sheet.state.state).toBe(state);
  });

  it('stores the switch after showing it; a refused store leaves the switch as set', async () => {
    const sheet = await sheetFor('u2');
    // Left unawaited so that the next line can show that the switch changes before the backend has
    // answered.
    const stored = sheet.setEnableRequestTax(true, { putTaxPreference: true });
    expect(sheet.state.isRequestTaxEnable).toBe(true);
    await stored;
    const put = (await backend.control.requests()).find((r) => r.method === 'PUT');
    expect(put).toMatchObject({ path: '/user/tax-preference', body: { requestTaxInvoice: true } });
    expect((await sheet.getInitRequestTaxInvoice()).requestTaxInvoice).toBe(true);
    await backend.control.fault({
      path: '/user/tax-preference',
      method: 'PUT',
      count: 1,
      status: 500,
    });
    const logged = expectLogged('warn');
    // The refused store is logged and not thrown, so this await resolves, and nothing puts the
    // switch back to true.
    await sheet.setEnableRequestTax(false, { putTaxPreference: true });
    expect(sheet.state.isRequestTaxEnable).toBe(false);
    expect(logged).toHaveBeenCalledOnce();
  });

  it.each([
    ['turned off', 'u1', false],
    ['turned on', 'u2', true],
  ])(
    'a choice %s wins over a read that was under way or answered late',
    async (_n, user, choice) => {
      const sheet = await sheetFor(user);
      await backend.control.delay({ path: '/user/tax-preference', ms: 300 });
      // The read goes out first and is answered with the preference as it was.
      const read = sheet.getInitRequestTaxInvoice();
      // The 50 ms let the read reach the backend before the PUT goes out, while the 300 ms delay
      // still holds its answer back.
      await new Promise((r) => setTimeout(r, 50));
      const stored = sheet.setEnableRequestTax(choice, { putTaxPreference: true });
      // The notifier remembers the choice before it sends the PUT, so it overrides the late
      // answer. For u1 the stored preference is true and the choice is false, and the read gives
      // false.
      expect((await read).requestTaxInvoice).toBe(choice);
      // A sheet opened before the store has been answered shows the choice too.
      expect(sheet.withDriversChoice(new GetTaxPreference(!choice, false)).requestTaxInvoice).toBe(
        choice,
      );
      await stored;
      // Never over a backend that no longer lets the user ask for invoices.
      expect(sheet.withDriversChoice(new GetTaxPreference(false, true)).toJson()).toEqual({
        requestTaxInvoice: false,
        isDisableTaxRequest: true,
      });
    },
  );
});

describe('the start request', () => {
  it('fills step by step; a tax identity can be put in and taken out', async () => {
    const sheet = await sheetFor();
    sheet.updateStartChargeRequest({ evseId: 10001, connectorId: 1, vehicleId: 'veh-1' });
    // A patch keeps the fields it does not name, so evseId 10001 from the call above survives this
    // one.
    sheet.updateStartChargeRequest({ paymentTypeCode: 'DC' });
    sheet.setSelectedTax(new Tax({ id: 'tax-1' }));
    // No channels were read in this test, so paymentChannelId was never filled in and is written
    // as null.
    expect(StartChargeRequest.toJson(sheet.state.startChargeRequest)).toEqual({
      evseId: 10001,
      connectorId: 1,
      taxInfoId: 'tax-1',
      paymentChannelId: null,
      vehicleId: 'veh-1',
      paymentTypeCode: 'DC',
    });
    // Clearing the identity must empty selectedTax and the request's taxInfoId together, and leave
    // the other fields, such as vehicleId, alone.
    sheet.setSelectedTax(undefined);
    expect(sheet.state.selectedTax).toBeUndefined();
    expect(sheet.state.startChargeRequest.taxInfoId).toBeUndefined();
    expect(sheet.state.startChargeRequest.vehicleId).toBe('veh-1');
    sheet.resetState();
    expect(sheet.state.startChargeRequest.evseId).toBeUndefined();
  });
});
