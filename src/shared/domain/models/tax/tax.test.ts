/*
 * Covers the tax identity: reading it with defaults, writing it in wire order, keeping personal
 * data out of its text form, and the helpers that choose what a screen shows. Most cases build a
 * `Tax` directly or from JSON and check one helper or conversion on it.
 */
import { Tax, TaxExtensions, TaxListExtensions } from './tax';

describe('Tax', () => {
  it('reads missing members as defaults and keeps whole numbers of any number', () => {
    const tax = Tax.fromJson({ id: 'a', type: 2.0, provinceId: 10.9 });
    expect(tax).toMatchObject({ id: 'a', type: 2, provinceId: 10, taxId: '', isDefault: false });
    expect(Tax.fromJson({}).type).toBe(0);
  });

  // One wrong kind each for a text, a number and a boolean member: nothing is coerced, so '2' does
  // not count as 2.
  it.each([[{ id: 7 }], [{ type: '2' }], [{ isDefault: 'true' }]])(
    'refuses a member of another kind: %j',
    (json) => {
      expect(() => Tax.fromJson(json)).toThrow();
    },
  );

  it('writes the fourteen keys in their order and compares by value', () => {
    const tax = Tax.fromJson({ id: 'x', companyName: 'Co' });
    // The order follows the schema's entries, so moving a member there changes the written form
    // and breaks this list.
    expect(Object.keys(tax.toJson())).toEqual([
      'id',
      'type',
      'nickname',
      'taxId',
      'firstName',
      'lastName',
      'companyName',
      'branch',
      'postalCode',
      'provinceId',
      'districtId',
      'subDistrictId',
      'address',
      'isDefault',
    ]);
    expect(tax.equals(Tax.fromJson(tax.toJson()))).toBe(true);
    // One changed member is enough to make two identities differ; the rest is copied from the same
    // record.
    expect(tax.equals(new Tax({ ...tax.toJson(), branch: '00001' }))).toBe(false);
  });

  it('never shows names or the tax id in its text form', () => {
    const tax = new Tax({ id: 't', firstName: 'Somchai', taxId: '1101700230708' });
    // `String` goes through `toString`, the same path by which a record would end up in a message
    // or a log.
    expect(String(tax)).not.toMatch(/Somchai|1101700230708/);
  });

  // Type 0 stands for the values that are neither 1 nor 2 and falls to the business side. The
  // nickname is filled in to show that `displayNickName` does not use it.
  it.each([
    [2, 'Somchai Jaidee', 'assets/icons/common/User.svg'],
    [1, 'Green Co', 'assets/icons/common/Buildings.svg'],
    [0, 'Green Co', 'assets/icons/common/Buildings.svg'],
  ])('type %i is shown as %s with its icon', (type, name, icon) => {
    const tax = new Tax({
      type,
      firstName: 'Somchai',
      lastName: 'Jaidee',
      companyName: 'Green Co',
      nickname: 'nick',
    });
    expect(TaxExtensions.displayNickName(tax)).toBe(name);
    expect(TaxExtensions.taxIcon(tax)).toBe(icon);
  });

  // Only a text of exactly thirteen digits is grouped; five digits pass unchanged, and a text of
  // blanks becomes empty.
  it.each([
    ['1101700230708', '1-1017-00230-70-8'],
    ['12345', '12345'],
    ['   ', ''],
  ])('formats the tax id %j as %j', (taxId, shown) => {
    expect(TaxExtensions.taxIdFormatted(new Tax({ taxId }))).toBe(shown);
  });

  it('finds the first default identity of a list, or none', () => {
    const list = TaxListExtensions.fromJson([
      { id: 'a' },
      { id: 'b', isDefault: true },
      { id: 'c', isDefault: true },
    ]);
    // Both 'b' and 'c' are marked default, and the earlier one wins.
    expect(TaxListExtensions.isDefaultTax(list)?.id).toBe('b');
    expect(TaxListExtensions.isDefaultTax(list.slice(0, 1))).toBeUndefined();
    // Unreadable members are dropped, but a value that is not a list still throws.
    expect(() => TaxListExtensions.fromJson({})).toThrow();
  });
});
