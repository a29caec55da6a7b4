/*
 * Tests the address data source through its public methods, with a small made-up table for most
 * cases and the real client table for the last. `source` builds an instance with a chosen language
 * and loader, `value` unwraps a result or throws its error, and `summary` cuts the items down to
 * what the expectations compare. The cases cover the order and grouping of the lists, recovery
 * after a failed load, and the ranking, naming and limit of the keyword search.
 */
import { describe, expect, it } from 'vitest';
import { Address, type AddressDropdownItem } from '@/shared/domain/models/address/address';
import { addressRow, addressRows, readAddressTable } from '@/test/fixtures/address-fixtures';
import { SearchAddressLocalDataSource } from './search-address-local-data-source';

/**
 * The rows are picked for their overlaps. Sub-district 100201 has two postal codes and shares the
 * name Dusit with its district, provinces 2 and 4 both have a district named Ban Rai, and Nan is
 * part of both a province and a district name. Names left out come from the fixture, such as "Sub
 * 550101".
 */
const TABLE = [
  addressRow(
    { p: '1', d: '1001', s: '100101', zip: '10200' },
    { provinceNameEn: 'Bangkok', districtNameEn: 'Phra Nakhon', subDistrictNameEn: 'Wang' },
  ),
  ...addressRows(
    { p: '1', d: '1002', s: '100201', zips: ['10300', '10303'] },
    { provinceNameEn: 'Bangkok', districtNameEn: 'Dusit', subDistrictNameEn: 'Dusit' },
  ),
  addressRow(
    { p: '2', d: '1599', s: '159901', zip: '14000' },
    { provinceNameEn: 'Ang Thong', provinceNameTh: 'อ่างทอง', districtNameEn: 'Ban Rai' },
  ),
  addressRow(
    { p: '3', d: '5001', s: '500101', zip: '50200' },
    {
      provinceNameEn: 'Chiang Mai',
      provinceNameTh: 'เชียงใหม่',
      districtNameEn: 'Hang Dong',
      subDistrictNameEn: 'Ban Chiang',
    },
  ),
  addressRow(
    { p: '4', d: '5501', s: '550101', zip: '55000' },
    { provinceNameEn: 'Nan', provinceNameTh: 'น่าน', districtNameEn: 'Mueang Nan' },
  ),
  addressRow(
    { p: '4', d: '5599', s: '559901', zip: '55160' },
    { provinceNameEn: 'Nan', provinceNameTh: 'น่าน', districtNameEn: 'Ban Rai' },
  ),
];

/**
 * With no language given, `getCurrentLanguage` resolves to undefined, which the data source
 * answers with English names.
 */
function source(language?: string, load: () => Promise<unknown> = () => Promise.resolve(TABLE)) {
  return new SearchAddressLocalDataSource(
    { getCurrentLanguage: () => Promise.resolve(language) },
    load,
  );
}

/**
 * Throws the left side, so an unexpected failure ends the test with its own error instead of a
 * confusing mismatch.
 */
async function value<T>(
  result: Promise<{ fold: <R>(l: (e: unknown) => R, r: (v: T) => R) => R }>,
): Promise<T> {
  return (await result).fold(
    (e) => {
      throw e;
    },
    (v) => v,
  );
}

/**
 * An `Address` value is shortened to its sub-district id and postal code, the pair that tells rows
 * apart. Province, district and sub-district entries from the level lists hold a plain id, which
 * is kept as it is, and have no level.
 */
const summary = (items: AddressDropdownItem[]) =>
  items.map((i) => ({
    name: i.name,
    isGroup: i.isGroup,
    level: i.value instanceof Address ? i.value.selectAddressType : undefined,
    row: i.value instanceof Address ? `${i.value.subDistrictId}/${i.value.postalCode}` : i.value,
  }));

describe('SearchAddressLocalDataSource level lists', () => {
  it('lists province "1" first, then by code units (a leading vowel sign after consonants)', async () => {
    // The vowel sign that starts the last name has a higher code unit than the consonants, so that
    // name ends the list. Thai dictionary order would file it under its consonant, before the
    // second name.
    expect((await value(source('th').getProvince())).map((i) => i.name)).toEqual([
      'จังหวัด1',
      'น่าน',
      'อ่างทอง',
      'เชียงใหม่',
    ]);
    // Ang Thong sorts before Bangkok by name, so this order shows that province "1" is put first
    // whatever its name.
    expect((await value(source(undefined).getProvince())).map((i) => i.name)).toEqual([
      'Bangkok',
      'Ang Thong',
      'Chiang Mai',
      'Nan',
    ]);
  });

  it('walks a province down to the postal codes of a sub-district, one entry per code with its own row', async () => {
    const s = source('en');
    // District 1002 comes before 1001 because the names are sorted, not the ids.
    expect(summary(await value(s.getDistrict('1')))).toEqual([
      { name: 'Dusit', isGroup: false, level: undefined, row: '1002' },
      { name: 'Phra Nakhon', isGroup: false, level: undefined, row: '1001' },
    ]);
    // Two rows share this sub-district, one for each postal code, yet it is listed once.
    expect((await value(s.getSubDistrict('1002', '1'))).map((i) => i.value)).toEqual(['100201']);
    expect(summary(await value(s.getPostalCode('1002', '1', '100201')))).toEqual([
      { name: '10300', isGroup: false, level: undefined, row: '100201/10300' },
      { name: '10303', isGroup: false, level: undefined, row: '100201/10303' },
    ]);
  });

  it('looks a row up by its four texts, compared as texts', async () => {
    const s = source('en');
    const found = await value(s.getSelectedAddress('1002', '10303', '1', '100201'));
    expect(found.postalCode).toBe('10303');
    // "01" and "1" are equal as numbers but not as texts, so the look-up fails.
    const missing = await s.getSelectedAddress('1002', '10303', '01', '100201');
    expect(
      missing.fold(
        (e) => e.identifier,
        () => '',
      ),
    ).toMatch(/SearchAddressLocalDataSource\.getSelectedAddress$/);
  });

  it('after a failed load answers the lists with nothing, fails the look-up and loads again next time', async () => {
    let loads = 0;
    // The first load rejects and later ones give the table, so the counter shows how often the
    // source went back to the loader.
    const s = source('en', () =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(TABLE),
    );
    const failed = await s.getAddresses();
    // The identifier is the error's text joined straight to the label and method name, because
    // this guard is set up without a line break.
    expect(
      failed.fold(
        (e) => [e.message, e.identifier],
        () => [],
      ),
    ).toEqual([
      'Unknown error occurred',
      'Error: offlineSearchAddressLocalDataSource.getAddresses',
    ]);
    // The failed load left no rows, so this call loads by itself; the counter then stands at two.
    expect((await value(s.getProvince())).length).toBe(4);
    expect(loads).toBe(2);
    // Here the load succeeds but the row lacks the expected texts. The effect is the same as that
    // of a failed fetch: an empty list, and a failure from the look-up.
    const broken = source('en', () => Promise.resolve([{ provinceId: 1 }]));
    expect((await value(broken.getProvince())).length).toBe(0);
    expect((await broken.getSelectedAddress('1', '1', '1', '1')).isLeft()).toBe(true);
  });
});

describe('SearchAddressLocalDataSource keyword search', () => {
  // For "Dusit" both rows of 100201 match as sub-district and as district. They fold into one
  // group for each level, valued by the first row, 10300, and then appear singly for each level,
  // which gives two groups and four entries. The title "Dusit, Dusit" is district then
  // sub-district; Bangkok is left out since it does not hold the keyword.
  it.each([
    {
      keyword: 'Dusit',
      why: 'groups before entries, sub-districts before districts; a group names what matches',
      expected: [
        { name: 'Dusit, Dusit', isGroup: true, level: 'subDistrict', row: '100201/10300' },
        { name: 'Dusit', isGroup: true, level: 'district', row: '100201/10300' },
        {
          name: 'Dusit, Dusit, Bangkok, 10300',
          isGroup: false,
          level: 'subDistrict',
          row: '100201/10300',
        },
        {
          name: 'Dusit, Dusit, Bangkok, 10303',
          isGroup: false,
          level: 'subDistrict',
          row: '100201/10303',
        },
        {
          name: 'Dusit, Dusit, Bangkok, 10300',
          isGroup: false,
          level: 'district',
          row: '100201/10300',
        },
        {
          name: 'Dusit, Dusit, Bangkok, 10303',
          isGroup: false,
          level: 'district',
          row: '100201/10303',
        },
      ],
    },
    {
      keyword: '1030',
      why: 'a postal code match comes first',
      expected: [
        {
          name: 'Dusit, Dusit, Bangkok, 10300',
          isGroup: false,
          level: 'postalCode',
          row: '100201/10300',
        },
        {
          name: 'Dusit, Dusit, Bangkok, 10303',
          isGroup: false,
          level: 'postalCode',
          row: '100201/10303',
        },
      ],
    },
    {
      keyword: 'nan',
      why: 'a district group matching its province too is named by both',
      expected: [
        { name: 'Nan, Mueang Nan', isGroup: true, level: 'district', row: '550101/55000' },
        { name: 'Nan', isGroup: true, level: 'province', row: '550101/55000' },
        {
          name: 'Sub 550101, Mueang Nan, Nan, 55000',
          isGroup: false,
          level: 'district',
          row: '550101/55000',
        },
        {
          name: 'Sub 550101, Mueang Nan, Nan, 55000',
          isGroup: false,
          level: 'province',
          row: '550101/55000',
        },
        {
          name: 'Sub 559901, Ban Rai, Nan, 55160',
          isGroup: false,
          level: 'province',
          row: '559901/55160',
        },
      ],
    },
    {
      keyword: 'CHIANG',
      why: 'a sub-district group names the province and sub-district, not the district that misses',
      expected: [
        {
          name: 'Chiang Mai, Ban Chiang',
          isGroup: true,
          level: 'subDistrict',
          row: '500101/50200',
        },
        { name: 'Chiang Mai', isGroup: true, level: 'province', row: '500101/50200' },
        {
          name: 'Ban Chiang, Hang Dong, Chiang Mai, 50200',
          isGroup: false,
          level: 'subDistrict',
          row: '500101/50200',
        },
        {
          name: 'Ban Chiang, Hang Dong, Chiang Mai, 50200',
          isGroup: false,
          level: 'province',
          row: '500101/50200',
        },
      ],
    },
  ])('$keyword: $why', async ({ keyword, expected }) => {
    // Compares the whole list, so order and length are checked too. The cases "nan" and "CHIANG"
    // also show that letter case does not matter.
    expect(summary(await value(source('en').searchBy(keyword)))).toEqual(expected);
  });

  it('makes one group of two districts of one name, valued by the first in table order', async () => {
    // Districts 1599 and 5599 have different ids and provinces but one name, and search groups go
    // by name, so the row met first stands for both.
    const items = await value(source('en').searchBy('ban rai'));
    const groups = items.filter((i) => i.isGroup);
    expect(summary(groups)).toEqual([
      { name: 'Ban Rai', isGroup: true, level: 'district', row: '159901/14000' },
    ]);
    // Only the groups fold together: the entries remain one for each matching row.
    expect(items.filter((i) => !i.isGroup)).toHaveLength(2);
  });

  it('matches every row with a keyword of spaces and punctuation, keeping ten postal-code entries', async () => {
    // Twelve rows with postal codes 10200 to 10211, two more than the search may return.
    const big = Array.from({ length: 12 }, (_, n) =>
      addressRow({ p: '1', d: '1001', s: String(100101 + n), zip: String(10200 + n) }),
    );
    // Cleaning leaves nothing of this keyword to compare, so all twelve rows match at the postal
    // code level. That level is walked first and fills the ten places, so no group appears.
    const items = await value(source('en', () => Promise.resolve(big)).searchBy(' -, '));
    // The group name of a postal code entry is the row's full text, which makes it possible to
    // check here that the first ten rows came in table order.
    expect(items.map((i) => i.groupName)).toEqual(big.slice(0, 10).map((r) => r.fullTextEn));
  });

  it('searches Thai names in Thai', async () => {
    // No sub-district or district matches, so the province group is the first item and carries the
    // province name alone.
    const items = await value(source('th').searchBy('เชียง'));
    expect(items[0]?.name).toBe('เชียงใหม่');
  });
});

describe('the client table through the data source', () => {
  it("lists Bangkok first among 77 provinces and finds the stored identities' addresses", async () => {
    // Uses the real table in place of the made-up one, so a change to the data that breaks the
    // data source shows up here.
    const s = source('en', readAddressTable);
    const provinces = await value(s.getProvince());
    expect(provinces).toHaveLength(77);
    expect(provinces[0]).toMatchObject({ name: 'Bangkok', value: '1' });
    // The arguments run district, postal code, province, sub-district. All are texts, so a swapped
    // pair would compile and simply find nothing.
    const found = await value(s.getSelectedAddress('1007', '10330', '1', '100704'));
    expect(found.districtNameEn).toBe('Pathum Wan');
  });
});
