/*
 * Checks the vehicle records, the connector types and the bundled assets they point to. The
 * vehicle cases go from JSON to record and back, then to what happens with members of a wrong
 * kind; the asset cases compare the tables in code with the files that ship.
 */
import { describe, expect, it } from 'vitest';
import { AssetPaths, Assets } from '@/shared/constants/assets';
import { ConnectorCurrentType, ConnectorType } from '@/shared/constants/connector-types';
import { Province } from './location/province';
import { Vehicle, VehicleBrand, VehicleListExtensions } from './vehicle/vehicle';
import { expectLogged } from '@/test/logged';

describe('Vehicle JSON', () => {
  it('reads missing and null members as defaults and writes vin back as null', () => {
    // `isDefault` is null and the other members are absent, so both ways to a default are covered
    // in one reading.
    const v = Vehicle.fromJson({ id: 'v1', licensePlate: 'กข 1234', isDefault: null });
    expect(v.equals(new Vehicle('v1', '', 'กข 1234'))).toBe(true);
    expect(v.vin).toBeUndefined();
    expect(v.toJson()).toEqual({
      id: 'v1',
      name: '',
      licensePlate: 'กข 1234',
      brand: { id: '', name: '', imageUrl: '' },
      province: { id: 0, name: '' },
      model: { id: '', name: '' },
      vin: null,
      isDefault: false,
    });
    // `toEqual` ignores the order of keys, so the order of the written members needs its own
    // check.
    expect(Object.keys(v.toJson())).toEqual([
      'id',
      'name',
      'licensePlate',
      'brand',
      'province',
      'model',
      'vin',
      'isDefault',
    ]);
  });

  it('round-trips a full vehicle and compares nested records by value', () => {
    const json = {
      id: 'v2',
      name: 'Daily',
      licensePlate: '1กก 999',
      brand: { id: 'b', name: 'Brand', imageUrl: 'https://img/b.png' },
      province: { id: 10.0, name: 'Bangkok' },
      model: { id: 'm', name: 'Model' },
      vin: 'VIN1',
      isDefault: true,
    };
    const v = Vehicle.fromJson(json);
    expect(v.toJson()).toEqual(json);
    expect(Vehicle.fromJson(v.toJson()).equals(v)).toBe(true);
    // Only the picture inside the brand differs, so the comparison must reach every member of the
    // nested record and not stop at its id.
    const otherPicture = Vehicle.fromJson({ ...json, brand: { ...json.brand, imageUrl: 'x' } });
    expect(otherPicture.equals(v)).toBe(false);
    expect(new VehicleBrand('b', 'Brand', 'u').toString()).toBe(
      'VehicleBrand(id: b, name: Brand, imageUrl: u)',
    );
  });

  it('truncates numeric ids and fails on members of the wrong kind', () => {
    // Set up before the readings, because the list reader below logs a warning for what it drops.
    const logged = expectLogged('warn');
    expect(Province.fromJson({ id: 12.7, name: 'X' }).id).toBe(12);
    expect(() => Vehicle.fromJson({ id: 5 })).toThrow();
    expect(() => Vehicle.fromJson({ brand: 'Tesla' })).toThrow();
    // 'b' is no object and the id 5 is no text, so two of three members go and 'a' stays. The same
    // bad id that makes a single vehicle throw costs a list just that member.
    expect(VehicleListExtensions.fromJson([{ id: 'a' }, 'b', { id: 5 }]).map((x) => x.id)).toEqual([
      'a',
    ]);
    expect(() => VehicleListExtensions.fromJson({ id: 'a' })).toThrow();
    expect(logged).toHaveBeenCalledWith('vehicles: 2 of 3 members dropped', expect.anything());
  });
});

describe('connector types', () => {
  // Names match whatever their case, and 'Ccs' is taken for CCS2. A name that is not known gives
  // OTHER instead of throwing.
  it.each([
    ['CHADEMO', 'CHAdeMO'],
    ['chademo', 'CHAdeMO'],
    ['CCS2', 'CCS2'],
    ['Ccs', 'CCS2'],
    ['Mennekes', 'Mennekes'],
    ['Type2', 'OTHER'],
    ['', 'OTHER'],
  ])('connector %s is %s', (text, type) => {
    expect(ConnectorType.from(text)).toBe(type);
  });

  // Current types are matched exactly, unlike connector names: lower case or a trailing space
  // already gives OTHER.
  it.each([
    ['AC', 'AC'],
    ['DC', 'DC'],
    ['ac', 'OTHER'],
    ['AC ', 'OTHER'],
  ])('current %s is %s', (text, type) => {
    expect(ConnectorCurrentType.from(text)).toBe(type);
  });

  it('have icons that ship with the app', () => {
    const paths = [
      ...ConnectorType.values.map(ConnectorType.assetPath),
      ...ConnectorCurrentType.values.map(ConnectorCurrentType.assetPath),
    ];
    const shipped = new Set<string>(Object.values(AssetPaths));
    // Comparing the filtered list with an empty one makes a failure print the paths that are
    // missing.
    expect(paths.filter((p) => !shipped.has(p))).toEqual([]);
  });
});

describe('asset table', () => {
  it('names every shipped file, each resolving to a bundled URL', () => {
    // The count is fixed, so adding or removing an asset means changing this number too.
    expect(Object.keys(Assets)).toHaveLength(116);
    expect(Object.values(Assets).every((url) => url.length > 0)).toBe(true);
  });

  it('ships valid animations', () => {
    // Vite expands the pattern when it transforms the module, so it has to stay a literal; `eager`
    // gives the parsed documents themselves instead of functions that load them.
    const docs = import.meta.glob<Record<string, unknown>>('../../../assets/lottie/*.json', {
      eager: true,
      import: 'default',
    });
    expect(Object.keys(docs)).toHaveLength(4);
    for (const doc of Object.values(docs)) {
      expect(doc).toMatchObject({ v: expect.any(String), fr: 30, w: 200, h: 200 });
      expect((doc.layers as unknown[]).length).toBeGreaterThan(0);
    }
  });
});
