/*
 * Checks the address table itself, so that a changed data file cannot break the lists and look-ups
 * built on it. The first test checks the shape of the rows, the second how ids and names pair up.
 * Both collect the offending rows and compare them with an empty list, so a failure prints the
 * rows at fault.
 */
import { describe, expect, it } from 'vitest';
import { AddressListExtensions } from '@/shared/domain/models/address/address';
import { readAddressTable } from '@/test/fixtures/address-fixtures';

describe('the Thai address table the client carries', () => {
  it('holds every province once, with five-digit postal codes and both languages on every row', async () => {
    const json = (await readAddressTable()) as Record<string, unknown>[];
    const rows = AddressListExtensions.fromJson(json);
    expect(rows[0]?.provinceId).toBe('1');
    expect(new Set(rows.map((r) => r.provinceId)).size).toBe(77);
    const incomplete = json.filter(
      (row) =>
        Object.keys(row).length !== 12 ||
        Object.values(row).some((value) => typeof value !== 'string' || value.trim() === ''),
    );
    expect(incomplete).toEqual([]);
    expect(rows.filter((r) => !/^\d{5}$/.test(r.postalCode))).toEqual([]);
    // Ids are compared as texts by the data source, so a leading zero would make "01" miss "1".
    expect(
      rows.filter(
        (r) => ![r.provinceId, r.districtId, r.subDistrictId].every((id) => /^[1-9]\d*$/.test(id)),
      ),
    ).toEqual([]);
  });

  it('gives each id one place: one name per id and one id per place at every level', async () => {
    const rows = AddressListExtensions.fromJson(await readAddressTable());
    const levels = [
      { id: 'provinceId', place: (r: (typeof rows)[0]) => r.provinceNameTh },
      { id: 'districtId', place: (r: (typeof rows)[0]) => `${r.provinceId}/${r.districtNameTh}` },
      {
        id: 'subDistrictId',
        place: (r: (typeof rows)[0]) => `${r.districtId}/${r.subDistrictNameTh}`,
      },
    ] as const;
    const clashes: string[] = [];
    for (const level of levels) {
      const placeOf = new Map<string, string>();
      const idOf = new Map<string, string>();
      for (const r of rows) {
        const id = r[level.id];
        const place = level.place(r);
        // An id not met before falls back to the current place and passes. If id 5 stood for A and
        // now stands for B, it is recorded as a clash.
        if ((placeOf.get(id) ?? place) !== place) clashes.push(`${level.id} ${id}`);
        if ((idOf.get(place) ?? id) !== id) clashes.push(`${level.id} of ${place}`);
        placeOf.set(id, place);
        idOf.set(place, id);
      }
    }
    expect(clashes).toEqual([]);
    // A sub-district may have several postal codes, one row for each, so only the pair must be
    // unique.
    const rowKeys = rows.map((r) => `${r.subDistrictId}/${r.postalCode}`);
    expect(new Set(rowKeys).size).toBe(rows.length);
  });
});
