// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendTest, type Reply } from './testing/backend-test';

/**
 * The clock starts at 10:00 in Bangkok. The call registers its hooks for the whole file: before
 * each test the backend is reset and u1 signed in again, so no test sees what another one stored.
 */
const t = backendTest(Date.UTC(2026, 2, 10, 3, 0, 0));

// Tax ids whose thirteenth digit is the check digit of the twelve before it.
const VALID_TAX_IDS = ['1101700230708', '1234567890121', '1000000000050'];

/**
 * A body that is accepted as it stands. `extra` is spread last and overrides single members, so a
 * refusal can be traced to the member a case changes.
 */
function business(extra: Record<string, unknown> = {}) {
  return {
    type: 1,
    id: '',
    nickname: 'บริษัท ทดสอบ จำกัด',
    taxId: '1234567890121',
    firstName: '',
    lastName: '',
    companyName: 'บริษัท ทดสอบ จำกัด',
    branch: '00001',
    postalCode: '10330',
    address: '1 ถนนพระรามที่ 1',
    isDefault: false,
    provinceId: 1,
    districtId: 1007,
    subDistrictId: 100701,
    ...extra,
  };
}

/**
 * Also accepted as it stands: "mg-02" is the second model of the brand "mg" in the catalogue, the
 * VIN may be empty and the province left out.
 */
function vehicle(extra: Record<string, unknown> = {}) {
  return {
    modelId: 'mg-02',
    brandId: 'mg',
    name: 'ZS',
    vinNo: '',
    licensePlate: '9กก 9999',
    isDefault: false,
    ...extra,
  };
}

interface Member {
  id: string;
  isDefault: boolean;
}

/** The two lists kept with one default, driven the way their clients call them. */
const RESOURCES = {
  'tax identities': {
    // The calls are wrapped in functions because this table is built while tests are collected,
    // before the server that `t.api` talks to has started.
    list: () => t.api<Member[]>('GET', '/user/tax-information'),
    create: (isDefault: boolean) => t.api('POST', '/user/tax-information', business({ isDefault })),
    // A tax identity is named by the id in the body, whereas a vehicle is named by the id in the
    // path.
    update: (id: string, isDefault: boolean) =>
      t.api('PUT', '/user/tax-information', business({ id, isDefault })),
    remove: (id: string) => t.api('DELETE', `/user/tax-information/${id}`),
    keepsDefault: 4204,
    unknown: 4106,
  },
  vehicles: {
    list: () => t.api<Member[]>('GET', '/user/vehicles'),
    create: (isDefault: boolean) => t.api('POST', '/user/vehicle', vehicle({ isDefault })),
    update: (id: string, isDefault: boolean) =>
      t.api('PUT', `/user/vehicle/${id}`, vehicle({ isDefault })),
    remove: (id: string) => t.api('DELETE', `/user/vehicle/${id}`),
    keepsDefault: 4305,
    unknown: 4108,
  },
};

type Resource = (typeof RESOURCES)[keyof typeof RESOURCES];

async function emptied(r: Resource): Promise<void> {
  // Deletes one at a time, in order. Removing the default passes the mark on, so each member can
  // be deleted in turn. Success is the text "1000", while the refusals in this file are numbers,
  // and `toBe` tells them apart.
  for (const m of (await r.list()).data) expect((await r.remove(m.id)).code).toBe('1000');
}

/**
 * Returns every marked id rather than the first, so that two defaults, or none, make a test fail.
 */
async function defaults(r: Resource): Promise<string[]> {
  return (await r.list()).data.filter((m) => m.isDefault).map((m) => m.id);
}

describe.each(Object.entries(RESOURCES))('%s keep exactly one default', (_name, r) => {
  it('the first one is the default, even when not asked to be', async () => {
    // The seed already gives u1 members with a default among them, so the list has to be emptied
    // before a create can be the first.
    await emptied(r);
    expect((await r.create(false)).code).toBe('1000');
    const [only] = (await r.list()).data;
    expect(only?.isDefault).toBe(true);
  });

  it('a new default takes the mark from the old one', async () => {
    const old = await defaults(r);
    expect((await r.create(true)).code).toBe('1000');
    const now = await defaults(r);
    expect(now).toHaveLength(1);
    expect(now).not.toEqual(old);
  });

  it('a change may mark another member, but not clear the default', async () => {
    const [current] = await defaults(r);
    const other = (await r.list()).data.find((m) => !m.isDefault) as Member;
    // Unmarking the default would leave the list without one, so it is refused and the mark stays.
    // Marking another member is the way to move it.
    expect((await r.update(current as string, false)).code).toBe(r.keepsDefault);
    expect(await defaults(r)).toEqual([current]);
    expect((await r.update(other.id, true)).code).toBe('1000');
    expect(await defaults(r)).toEqual([other.id]);
  });

  it('deleting the default hands the mark to the oldest left', async () => {
    const [current] = await defaults(r);
    // Takes the first member that is not the default, which relies on the list being ordered
    // oldest first.
    const oldestOther = (await r.list()).data.find((m) => m.id !== current) as Member;
    expect((await r.remove(current as string)).code).toBe('1000');
    expect(await defaults(r)).toEqual([oldestOther.id]);
  });

  it('refuses changes to members that are not the user’s', async () => {
    expect((await r.update('nobody', true)).code).toBe(r.unknown);
    expect((await r.remove('nobody')).code).toBe(r.unknown);
  });
});

describe('tax identities', () => {
  // The twelve digits are weighted 13 down to 2 and summed; the check digit is 11 minus the sum
  // modulo 11, last digit only. The first id sums to 146, remainder 3, giving 8. The others have
  // remainders 0 and 1, where 11 and 10 shorten to 1 and 0.
  it.each(VALID_TAX_IDS)('accepts the tax id %s', async (taxId) => {
    expect((await t.api('POST', '/user/tax-information', business({ taxId }))).code).toBe('1000');
  });

  it('stores a tax id typed with hyphens as digits', async () => {
    const reply: Reply<{ taxId: string }[]> = await t.api(
      'POST',
      '/user/tax-information',
      business({ taxId: '1-1017-00230-70-8' }),
    );
    // A create answers with the whole list, the new identity last.
    expect(reply.data.at(-1)?.taxId).toBe('1101700230708');
  });

  // 4201 stands for a bad tax id, 4202 for another missing or malformed value, and 4000 for a body
  // of the wrong form, such as a text where a number belongs or an unknown type.
  it.each([
    ['a wrong check digit', { taxId: '1101700230709' }, 4201],
    ['twelve digits', { taxId: '110170023070' }, 4201],
    ['letters', { taxId: '110170023070x' }, 4201],
    ['a business without a company name', { companyName: '' }, 4202],
    ['a branch of four digits', { branch: '0000' }, 4202],
    ['a person without a last name', { type: 2, firstName: 'สมหญิง', lastName: '' }, 4202],
    ['no address', { address: ' ' }, 4202],
    ['no sub-district', { subDistrictId: 0 }, 4202],
    ['a postal code of letters', { postalCode: 'ABCDE' }, 4202],
    ['a third kind', { type: 3 }, 4000],
    ['a text for a number', { provinceId: '1' }, 4000],
  ])('refuses %s', async (_case, change, code) => {
    // The list is compared as a whole before and after, so a refused create must neither add a
    // member nor move the default mark.
    const before = (await t.api<Member[]>('GET', '/user/tax-information')).data;
    expect((await t.api('POST', '/user/tax-information', business(change))).code).toBe(code);
    expect((await t.api('GET', '/user/tax-information')).data).toEqual(before);
  });

  it('keeps only the names of the kind chosen', async () => {
    // `business()` still sends a company name along with this branch; for type 2 both must come
    // back empty.
    const reply = await t.api<Record<string, unknown>[]>(
      'POST',
      '/user/tax-information',
      business({ type: 2, firstName: 'สมหญิง', lastName: 'รักไทย', branch: '00001' }),
    );
    expect(reply.data.at(-1)).toMatchObject({
      type: 2,
      firstName: 'สมหญิง',
      lastName: 'รักไทย',
      companyName: '',
      branch: '',
    });
  });

  it('answers a change with the whole list, an identity’s members in the wire order', async () => {
    const reply = await t.api<Record<string, unknown>[]>('PUT', '/user/tax-information', {
      ...business({ id: 'tax-u1-2', isDefault: false }),
    });
    expect(reply.data.map((m) => m.id)).toEqual(['tax-u1-1', 'tax-u1-2']);
    // `toEqual` ignores the order of an object's members, so the order is checked through the list
    // of keys.
    expect(Object.keys(reply.data[1] ?? {})).toEqual([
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
  });
});

describe('vehicles', () => {
  it('lists the user’s vehicles with brand, model and province in the language asked for', async () => {
    const reply = await t.api<Record<string, unknown>[]>('GET', '/user/vehicles', undefined, {
      lang: 'TH',
    });
    // The image address is built from `t.url` because the server takes a free port on each run.
    // The language changes the province's name; the brand and model names are the catalogue's own.
    expect(reply.data[0]).toEqual({
      id: 'veh-u1-1',
      name: 'My Atto 3',
      licensePlate: '7กข 4821',
      brand: { id: 'byd', name: 'BYD', imageUrl: `${t.url}/fixtures/images/brands/byd.svg` },
      province: { id: 1, name: 'กรุงเทพมหานคร' },
      model: { id: 'byd-01', name: 'Atto 3' },
      vin: 'LGXCE4CB2P0041827',
      isDefault: true,
    });
    // Without a VIN the member is absent; without a province it is id 0.
    expect(reply.data[1]).not.toHaveProperty('vin');
    expect(reply.data[2]).toMatchObject({ province: { id: 0, name: '' } });
  });

  it('answers a create with the stored vehicle, and a change keeps the id from the path', async () => {
    const created = await t.api<Record<string, unknown>>(
      'POST',
      '/user/vehicle',
      vehicle({ provinceId: 39, vinNo: 'lsjwh4096pn012345' }),
    );
    // A create answers with flat ids, unlike the nested brand, model and province of the list, and
    // the VIN comes back in capitals.
    expect(created.data).toMatchObject({
      modelId: 'mg-02',
      brandId: 'mg',
      provinceId: 39,
      vinNo: 'LSJWH4096PN012345',
      isDefault: false,
      deleteAt: null,
    });
    const id = created.data.id as string;
    // The body names a different vehicle on purpose: the id in the path must win. It also leaves
    // out the province, which falls from 39 to 0, so a change replaces the vehicle instead of
    // merging into it.
    const changed = await t.api<Record<string, unknown>>('PUT', `/user/vehicle/${id}`, {
      ...vehicle({ name: 'ZS ของแม่' }),
      id: 'veh-u1-1',
    });
    expect(changed.data).toMatchObject({ id, name: 'ZS ของแม่', provinceId: 0 });
  });

  // Each case spoils one rule. "byd-01" exists, but not under "mg"; 78 is one past the last
  // province; the VIN with the letter O has the full 17 characters, so only that letter can be the
  // reason.
  it.each([
    ['a model of another brand', { modelId: 'byd-01' }, 4301],
    ['an unknown brand', { brandId: 'zz', modelId: 'zz-01' }, 4301],
    ['no name', { name: '  ' }, 4302],
    ['a licence plate of 21 characters', { licensePlate: 'x'.repeat(21) }, 4302],
    ['a province beyond the table', { provinceId: 78 }, 4302],
    ['a VIN with the letter O', { vinNo: 'LSJWH4096PO012345' }, 4303],
    ['a short VIN', { vinNo: 'LSJWH4096' }, 4303],
    ['a number for a text', { name: 7 }, 4000],
  ])('refuses %s', async (_case, change, code) => {
    expect((await t.api('POST', '/user/vehicle', vehicle(change))).code).toBe(code);
    // Three is the number of vehicles the seed gives u1, so a refused one was not stored.
    expect((await t.api<Member[]>('GET', '/user/vehicles')).data).toHaveLength(3);
  });

  it('offers the catalogue to guests too, one brand without a logo', async () => {
    // A null token sends no authorization header; leaving the option out would use u1's token.
    const brands = await t.api<{ brandId: string; imageUrl: string }[]>(
      'GET',
      '/vehicle/brands',
      undefined,
      { token: null },
    );
    expect(brands.data.length).toBeGreaterThan(10);
    expect(brands.data.filter((b) => b.imageUrl === '').map((b) => b.brandId)).toEqual(['deepal']);
    // Fetched directly, since `t.api` parses each reply as a JSON envelope and a logo is an SVG
    // image.
    const logo = await fetch(brands.data[0]?.imageUrl as string);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    const models = await t.api('GET', '/vehicle/brand/tesla/models', undefined, { token: null });
    expect(models.data).toContainEqual({ id: 'tesla-02', brandId: 'tesla', name: 'Model Y' });
    expect((await t.api('GET', '/vehicle/brand/none/models')).code).toBe(4306);
  });
});
