// Writes the Thai address table the client carries (src/assets/json/) from the
// thai-address-universal package (ISC): one row per sub-district and postal code, with Thai
// and English names, ids and the one-line full texts.
//
// Ids: provinces 1 to 77 in the order of their official codes (Bangkok is 1); districts and
// sub-districts by their official codes. The package's codes are missing or clash for some
// places; those take a free code under their province or district (from 99 down), so every
// id stays unique at its level and begins with its parent's code.
//
// Run: node scripts/build-thai-address.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as address from 'thai-address-universal';

const OUT = fileURLToPath(
  new URL('../src/assets/json/full_thai_address_data_minified_rev3.json', import.meta.url),
);

async function database(english) {
  await address.setEngMode(english);
  await address.getProvinceAll();
  return address.getDatabase().map((row) => ({ ...row }));
}

// The codes come with the English rows; the Thai rows are the same places in the same order.
address.setGeoMode(true);
const en = await database(true);
const th = await database(false);
if (en.length !== th.length) throw new Error('The Thai and English tables differ in length');

const places = en.map((e, i) => {
  const t = th[i];
  if (e.postal_code !== t.postal_code) throw new Error(`Row ${i}: postal codes differ`);
  for (const [name, value] of Object.entries({ ...e, ...t })) {
    if (name.endsWith('_code')) continue;
    if (!value && name !== 'postal_code') throw new Error(`Row ${i}: no ${name}`);
  }
  return { en: e, th: t };
});

/** Groups by key, in order of first appearance. */
function groupBy(items, key) {
  const groups = new Map();
  for (const item of items) {
    const k = key(item);
    if (!groups.has(k)) groups.set(k, []);
    groups.get(k).push(item);
  }
  return groups;
}

function mostCommon(values) {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * Gives each group a code under its parent's: the package's code when it lies under the parent
 * and no larger group claims it, else a free one.
 */
function assignCodes(groups, parentCode, codeOf) {
  const claims = [...groups].map(([key, members]) => {
    const code = mostCommon(members.map(codeOf).filter((c) => c && c.startsWith(parentCode(key))));
    return { key, code, size: members.length };
  });
  const taken = new Set();
  const result = new Map();
  for (const claim of [...claims].sort((a, b) => b.size - a.size)) {
    if (claim.code && !taken.has(claim.code)) {
      taken.add(claim.code);
      result.set(claim.key, claim.code);
    }
  }
  for (const claim of claims) {
    if (result.has(claim.key)) continue;
    const parent = parentCode(claim.key);
    let n = 99;
    while (taken.has(parent + String(n).padStart(2, '0'))) n--;
    if (n < 1) throw new Error(`No free code under ${parent}`);
    const code = parent + String(n).padStart(2, '0');
    taken.add(code);
    result.set(claim.key, code);
  }
  return result;
}

const SEP = '\u0000';
const provinceKey = (p) => p.th.province;
const districtKey = (p) => provinceKey(p) + SEP + p.th.district;
const subDistrictKey = (p) => districtKey(p) + SEP + p.th.sub_district;

// The package has no code for the youngest province; its official one is 38.
const KNOWN_PROVINCE_CODES = { บึงกาฬ: '38' };
const provinceCodes = new Map(
  [...groupBy(places, provinceKey)].map(([key, members]) => {
    const code =
      KNOWN_PROVINCE_CODES[key] ??
      mostCommon(members.map((p) => p.en.province_code).filter(Boolean));
    if (!code) throw new Error(`No code for the province ${key}`);
    return [key, code];
  }),
);
if (new Set(provinceCodes.values()).size !== provinceCodes.size) {
  throw new Error('Two provinces share a code');
}
const provinceIds = new Map(
  [...provinceCodes]
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map(([key], i) => [key, String(i + 1)]),
);
const districtCodes = assignCodes(
  groupBy(places, districtKey),
  (key) => provinceCodes.get(key.split(SEP)[0]),
  (p) => p.en.district_code,
);
const subDistrictCodes = assignCodes(
  groupBy(places, subDistrictKey),
  (key) => districtCodes.get(key.split(SEP).slice(0, 2).join(SEP)),
  (p) => p.en.sub_district_code,
);

const rows = new Map();
for (const p of places) {
  // A few uninhabited islands have no postal code: nothing can be delivered there.
  if (!/^\d{5}$/.test(p.en.postal_code)) continue;
  const row = {
    provinceId: provinceIds.get(provinceKey(p)),
    provinceNameEn: p.en.province,
    provinceNameTh: p.th.province,
    districtId: districtCodes.get(districtKey(p)),
    districtNameEn: p.en.district,
    districtNameTh: p.th.district,
    subDistrictId: subDistrictCodes.get(subDistrictKey(p)),
    subDistrictNameEn: p.en.sub_district,
    subDistrictNameTh: p.th.sub_district,
    postalCode: p.en.postal_code,
    fullTextEn: [p.en.sub_district, p.en.district, p.en.province, p.en.postal_code].join(', '),
    fullTextTh: [p.th.sub_district, p.th.district, p.th.province, p.th.postal_code].join(', '),
  };
  rows.set(row.subDistrictId + SEP + row.postalCode, row);
}

const table = [...rows.values()].sort(
  (a, b) =>
    Number(a.provinceId) - Number(b.provinceId) ||
    Number(a.districtId) - Number(b.districtId) ||
    Number(a.subDistrictId) - Number(b.subDistrictId) ||
    a.postalCode.localeCompare(b.postalCode),
);
writeFileSync(OUT, JSON.stringify(table));
console.log(`${table.length} rows, ${provinceIds.size} provinces written to ${OUT}`);
