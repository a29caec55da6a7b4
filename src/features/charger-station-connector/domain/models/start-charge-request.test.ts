/*
 * Checks how a start request is written to JSON and how its copies are made.
 */
import { StartChargeRequest, StartChargeRequestExtenstion as X } from './start-charge-request';

describe('StartChargeRequest', () => {
  it('writes all six keys, an absent one as null', () => {
    expect(JSON.stringify(new StartChargeRequest(7).toJson())).toBe(
      '{"evseId":7,"connectorId":null,"taxInfoId":null,"paymentChannelId":null,"vehicleId":null,"paymentTypeCode":null}',
    );
  });

  it('a copy keeps what it is not given; only clearTaxInfo removes the tax identity', () => {
    const r = new StartChargeRequest(7, 3, 'tax-1', 1, 'veh-1', 'DC');
    // An explicit undefined falls through ?? to the old value, so taxInfoId stays 'tax-1' while
    // vehicleId goes from 'veh-1' to 'veh-2'.
    expect(X.copyWithExtension(r, { taxInfoId: undefined, vehicleId: 'veh-2' }).toJson()).toEqual({
      ...r.toJson(),
      vehicleId: 'veh-2',
    });
    expect(X.clearTaxInfo(r).toJson()).toEqual({ ...r.toJson(), taxInfoId: null });
  });
});
