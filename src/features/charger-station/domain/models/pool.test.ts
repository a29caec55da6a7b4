/*
 * Pins down the reading and writing of station JSON: defaults for absent members, truncated
 * integers, refused values and enumeration texts. It also shows how far a bad value reaches: one
 * bad station or favourite id is dropped from its list with a warning, while a list of the wrong
 * JSON kind throws.
 */
import {
  Evse,
  GetFavoritePoolsResponse,
  Pool,
  PoolList,
  SetFavoritePoolRequest,
  TariffsDataResponse,
} from './pool';
import { AdminStatus, OperativeStatus, RulesType } from './station-enums';
import { expectLogged } from '@/test/logged';

describe('station readers', () => {
  it('reads missing and null members as defaults, optional ones as absent', () => {
    // `name` is null and most other members are missing; both cases take the same defaults. The
    // pin class is a default too, since reading derives nothing.
    const pool = Pool.fromJson({ id: 3, name: null, lat: 13 });
    expect(pool).toMatchObject({
      id: 3,
      name: '',
      lat: 13,
      evses: [],
      imageUrls: [],
      isFavorite: false,
      mapIconType: 'availble',
    });
    expect(pool.distance).toBeUndefined();
    expect(pool.acHighestMaxKwh).toBeUndefined();
  });

  it('keeps the whole part of integer members', () => {
    const evse = Evse.fromJson({ id: 9.9, maxPower: 22.5, connectors: [{ maxKwh: -3.7 }] });
    // Truncation goes toward zero, so -3.7 becomes -3 and not -4.
    expect([evse.id, evse.maxPower, evse.connectors[0]?.maxKwh]).toEqual([9, 22, -3]);
  });

  // Each bad member stands between stations 5 and 6. The case with 'Foo' shows that a fault deep
  // inside a charge point costs the whole station.
  it.each([
    ['a text id', { id: '12' }],
    ['an object where a list belongs', { id: 1, evses: {} }],
    ['a member that is not an object', 7],
    ['an unknown pin class', { id: 1, mapIconType: 'Available' }],
    ['an unknown parsed status', { id: 1, evses: [{ mapOperativeStatus: 'Foo' }] }],
    ['an id beyond safe integers', { id: 2 ** 53 + 2 }],
  ])('drops a station with %s and keeps the others', (_name, bad) => {
    const logged = expectLogged('warn');
    expect(PoolList.fromJson([{ id: 5 }, bad, { id: 6 }]).map((p) => p.id)).toEqual([5, 6]);
    expect(logged).toHaveBeenCalledWith('stations: 1 of 3 members dropped', expect.anything());
  });

  it('fails on an object instead of a list', () => {
    expect(() => PoolList.fromJson({ id: 1 })).toThrow();
  });

  it('keeps status texts that name no member, parsing them to absent', () => {
    // The raw fields are plain text, so a status unknown to the enumerations does not fail the
    // reading; only the `map...` fields are restricted to member names.
    const evse = Evse.fromJson({ adminStatus: 'retired', operativeStatus: 'Sleeping' });
    expect(evse.adminStatus).toBe('retired');
    expect(AdminStatus.fromString(evse.adminStatus)).toBeUndefined();
    expect(OperativeStatus.fromString(evse.operativeStatus)).toBeUndefined();
  });

  it('parses enumeration texts by their own rules', () => {
    // Administrative statuses are read from their hyphenated text in any letter case. The member
    // name itself, 'inService', is not such a text.
    expect(AdminStatus.fromString('IN-SERVICE')).toBe('inService');
    expect(AdminStatus.fromString('inService')).toBeUndefined();
    expect(OperativeStatus.fromString('available')).toBe('Available');
    expect(OperativeStatus.fromString('SuspendedEV')).toBe('SuspendedEV');
    expect(RulesType.from('time')).toBeUndefined();
    expect(RulesType.from('PARKING_TIME')).toBe('PARKING_TIME');
  });

  it('writes parsed statuses by member name and reads them back to the same record', () => {
    // `mapAdminStatus` is given explicitly because the reader does not work it out from
    // `adminStatus`.
    const evse = Evse.fromJson({ id: 1, adminStatus: 'in-service', mapAdminStatus: 'inService' });
    const json = Evse.toJson(evse);
    expect(json.mapAdminStatus).toBe('inService');
    expect(json.mapOperativeStatus).toBeNull();
    // The trip through text turns absent optionals into null and back to undefined, so the record
    // compares equal.
    expect(Evse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(evse);
  });

  it('reads the tariff reply with its AC and DC summaries', () => {
    const reply = TariffsDataResponse.fromJson({
      poolId: 42,
      evses: [
        {
          id: 1,
          connectors: [
            {
              id: 2,
              tariffs: { rules: [{ type: 'TIME', price: 60, timeComponentFreeMinutes: 15 }] },
            },
          ],
        },
      ],
      summaryTariff: { AC: { displayPrice: '6.5 THB/kWh' } },
    });
    expect(reply.summaryTariff?.ac?.displayPrice).toBe('6.5 THB/kWh');
    // The reply has no `DC` key, which leaves the summary in place with `dc` undefined.
    expect(reply.summaryTariff?.dc).toBeUndefined();
    expect(reply.evses[0]?.connectors[0]?.tariffs?.rules[0]?.timeComponentFreeMinutes).toBe(15);
  });

  it('reads favourite ids and writes the favourite request', () => {
    const logged = expectLogged('warn');
    // 5.0 is the same number as 5 in JavaScript. In the next reading the text '3' is dropped and 4
    // is kept, which accounts for the single warning.
    expect(GetFavoritePoolsResponse.fromJson({ poolIds: [3, 5.0] }).poolIds).toEqual([3, 5]);
    expect(GetFavoritePoolsResponse.fromJson({ poolIds: ['3', 4] }).poolIds).toEqual([4]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(() => GetFavoritePoolsResponse.fromJson({ poolIds: 3 })).toThrow();
    // Compares the serialized text, so the order of the keys is checked as well.
    expect(JSON.stringify(SetFavoritePoolRequest.toJson({ id: 7, isFavorite: true }))).toBe(
      '{"id":7,"isFavorite":true}',
    );
  });
});
