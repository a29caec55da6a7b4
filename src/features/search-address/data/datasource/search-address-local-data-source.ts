/*
 * Answers the address lists, the look-up of one address and the keyword search from a table held
 * in memory. Public methods run inside `guard`; those that need rows get them through `table`,
 * which loads on first need by way of `getAddresses`. The lists narrow the rows by the ids chosen
 * so far and fold them with `grouped`, while the search compares texts cleaned beforehand. `rows`
 * and `cleaned` are the shared state: a cleaned list matches the rows by index, so the two must
 * change together.
 */
import tableUrl from '@/assets/json/full_thai_address_data_minified_rev3.json?url';
import { guardFor } from '@/shared/data/guard-for';
import { right } from '@/shared/domain/either';
import {
  Address,
  AddressExtensions as A,
  AddressListExtensions,
  type AddressDropdownItem,
  type SelectAddressType,
} from '@/shared/domain/models/address/address';
import { sanitize } from '@/shared/extensions/string-extension';
import type { SearchAddressDataSource } from '../../domain/repositories/search-address-repository';

/** Gives the table's JSON. */
export type AddressTableLoader = () => Promise<unknown>;

/** The asset is its own file, fetched the first time an address is asked for. */
export const fetchAddressTable: AddressTableLoader = async () => {
  const response = await fetch(tableUrl);
  // `fetch` resolves even for an answer such as 404, so the status is checked here; otherwise an
  // error page would be read as the table.
  if (!response.ok) throw new Error(`The address table answered ${response.status}`);
  return response.json();
};

interface LanguageSource {
  /**
   * May resolve to undefined, which the cache of cleaned texts treats like English.
   */
  getCurrentLanguage(): Promise<string | undefined>;
}

// Its failures name the method right after the label, with no line break.
const guard = guardFor('SearchAddressLocalDataSource', { lineBreak: false });

/**
 * The levels a search can match. The records in `search` are keyed by this type, so a level added
 * here must be given its text and group name before the code compiles.
 */
type Level = Exclude<SelectAddressType, 'success'>;
/**
 * Counts groups and entries together.
 */
const SEARCH_LIMIT = 10;

/** A row's texts in one language, cleaned as the search compares them. */
interface CleanRow {
  /**
   * Decides whether a row is a candidate at all; the other fields then tell at which level it
   * matched.
   */
  readonly full: string;
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
  readonly postalCode: string;
}

/**
 * The value is an id for the province, district and sub-district lists, and the whole row for
 * postal codes.
 */
const entry = (name: string, value: string | Address): AddressDropdownItem => ({
  name,
  value,
  isGroup: false,
  isSelected: false,
});

/**
 * Compares by code units, not by the rules of a language, so the order is the same on any device.
 * Equal names give 0 and keep their table order, since the sort is stable.
 */
const byName = (a: AddressDropdownItem, b: AddressDropdownItem) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** One entry per key, named and valued by the first row of its key, in table order. */
function grouped(
  rows: readonly Address[],
  key: (row: Address) => string,
  make: (row: Address) => AddressDropdownItem,
): AddressDropdownItem[] {
  const seen = new Set<string>();
  const out: AddressDropdownItem[] = [];
  for (const row of rows) {
    const k = key(row);
    // Later rows of a key are dropped: a province with hundreds of rows gives one entry, built
    // from its first row.
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(make(row));
  }
  return out;
}

export class SearchAddressLocalDataSource implements SearchAddressDataSource {
  private rows: Address[] = [];
  // The cleaned texts, made once per language and table: a keystroke then only compares.
  private cleaned = new Map<string, CleanRow[]>();

  constructor(
    private readonly language: LanguageSource,
    private readonly loadTable: AddressTableLoader = fetchAddressTable,
  ) {}

  getAddresses() {
    return guard('getAddresses', async () => {
      const rows = AddressListExtensions.fromJson(await this.loadTable());
      // Reached only after loading and decoding have both succeeded, so a failure leaves the held
      // rows as they were. The cleaned texts are dropped in the same step, with no await between,
      // because they would otherwise be matched by index to rows they were not made from.
      this.rows = rows;
      this.cleaned.clear();
      return right(rows);
    });
  }

  /** The rows, loading them when none are held; a failed load leaves none. */
  private async table(): Promise<readonly Address[]> {
    // The result is not looked at: after a failure `rows` is still empty, so the lists come out
    // empty and the next call tries again.
    if (this.rows.length === 0) await this.getAddresses();
    return this.rows;
  }

  private async named(): Promise<{ rows: readonly Address[]; language: string | undefined }> {
    const rows = await this.table();
    // Asked on each call, so a change of language shows in the next list without loading the table
    // again.
    return { rows, language: await this.language.getCurrentLanguage() };
  }

  getProvince() {
    return guard('getProvince', async () => {
      const { rows, language } = await this.named();
      const items = grouped(
        rows,
        (r) => r.provinceId,
        (r) => entry(A.provinceName(r, language), r.provinceId),
      );
      // Province "1" is taken out and put in front, and only the others are sorted. `filter`
      // returns new arrays, so the sort leaves `items` alone.
      const first = items.filter((i) => i.value === '1');
      return right([...first, ...items.filter((i) => i.value !== '1').sort(byName)]);
    });
  }

  getDistrict(provinceId: string) {
    return guard('getDistrict', async () => {
      const { rows, language } = await this.named();
      // Folds by id and not by name, so two districts with one name would remain two entries.
      return right(
        grouped(
          rows.filter((r) => r.provinceId === provinceId),
          (r) => r.districtId,
          (r) => entry(A.districtName(r, language), r.districtId),
        ).sort(byName),
      );
    });
  }

  getSubDistrict(districtId: string, provinceId: string) {
    return guard('getSubDistrict', async () => {
      const { rows, language } = await this.named();
      // Both parent ids must match; a district id paired with another province gives an empty
      // list.
      return right(
        grouped(
          rows.filter((r) => r.provinceId === provinceId && r.districtId === districtId),
          (r) => r.subDistrictId,
          (r) => entry(A.subDistrictName(r, language), r.subDistrictId),
        ).sort(byName),
      );
    });
  }

  getPostalCode(districtId: string, provinceId: string, subDistrictId: string) {
    return guard('getPostalCode', async () => {
      // Postal codes read the same in both languages, so the language is not asked for.
      const rows = await this.table();
      return right(
        grouped(
          rows.filter(
            (r) =>
              r.provinceId === provinceId &&
              r.districtId === districtId &&
              r.subDistrictId === subDistrictId,
          ),
          (r) => r.postalCode,
          (r) => entry(r.postalCode, r),
        ).sort(byName),
      );
    });
  }

  getSelectedAddress(
    districtId: string,
    postalCode: string,
    provinceId: string,
    subDistrictId: string,
  ) {
    return guard('getSelectedAddress', async () => {
      const rows = await this.table();
      // All four texts must be equal, with no trimming or number conversion.
      const found = rows.find(
        (r) =>
          r.provinceId === provinceId &&
          r.districtId === districtId &&
          r.subDistrictId === subDistrictId &&
          r.postalCode === postalCode,
      );
      // The throw reaches `guard`, which turns it into a failed result for the caller. This is how
      // a missing address differs from the lists, which succeed with nothing.
      if (!found) throw new Error('No such address');
      return right(found);
    });
  }

  searchBy(keyword: string) {
    return guard('searchBy', async () => {
      const { rows, language } = await this.named();
      return right(this.search(rows, language, keyword));
    });
  }

  private clean(rows: readonly Address[], language: string | undefined): CleanRow[] {
    // Any language other than "th", undefined included, shares one set of cleaned texts.
    const key = language === 'th' ? 'th' : 'en';
    let clean = this.cleaned.get(key);
    if (!clean) {
      // Mapped one to one and in order, since `search` uses an index found here to pick the row.
      clean = rows.map((r) => ({
        full: sanitize(A.fullText(r, language)),
        province: sanitize(A.provinceName(r, language)),
        district: sanitize(A.districtName(r, language)),
        subDistrict: sanitize(A.subDistrictName(r, language)),
        postalCode: sanitize(r.postalCode),
      }));
      this.cleaned.set(key, clean);
    }
    return clean;
  }

  /**
   * Postal-code entries, then the sub-district, district and province groups, then the
   * sub-district, district and province entries, of the rows whose full text holds the
   * keyword; the first ten. Each list is walked only until ten are found, and only those ten
   * are made.
   */
  private search(
    rows: readonly Address[],
    language: string | undefined,
    keyword: string,
  ): AddressDropdownItem[] {
    const clean = this.clean(rows, language);
    // Cleaned in the same way as the rows' texts, so spaces or punctuation that `sanitize` drops
    // cannot prevent a match.
    const wanted = sanitize(keyword.toLowerCase());
    const candidates: number[] = [];
    // Keeps indexes and not rows, as an index leads to both the cleaned texts and the original
    // row. The later walks then go over these candidates and not the whole table.
    for (let i = 0; i < clean.length; i++) if (clean[i]!.full.includes(wanted)) candidates.push(i);

    const levelText: Record<Level, (c: CleanRow) => string> = {
      province: (c) => c.province,
      district: (c) => c.district,
      subDistrict: (c) => c.subDistrict,
      postalCode: (c) => c.postalCode,
    };
    // Serves both as an item's `groupName` and as the key by which groups are folded.
    const groupName: Record<Level, (r: Address) => string> = {
      province: (r) => A.provinceName(r, language),
      district: (r) => A.districtName(r, language),
      subDistrict: (r) => A.subDistrictName(r, language),
      postalCode: (r) => A.fullText(r, language),
    };
    // Walks the candidates matching at a level until `visit` says it has enough.
    const walk = (level: Level, visit: (i: number) => boolean) => {
      const text = levelText[level];
      // `visit` is called only for rows whose text at this level holds the keyword, and a true
      // answer ends the walk.
      for (const i of candidates) if (text(clean[i]!).includes(wanted) && visit(i)) return;
    };
    // The value carries the level it matched at, so one row found as both district and province
    // gives two items that can be told apart.
    const item = (i: number, level: Level): AddressDropdownItem => {
      const row = rows[i]!;
      return {
        name: A.fullText(row, language),
        value: row.copyWith({ selectAddressType: level }),
        groupName: groupName[level](row),
        isGroup: false,
        isSelected: false,
      };
    };
    const groupTitle = (row: Address, level: Level): string => {
      if (level === 'province') return A.provinceName(row, language);
      const names = [A.provinceName(row, language), A.districtName(row, language)];
      if (level === 'subDistrict') names.push(A.subDistrictName(row, language));
      // Names that do not hold the keyword are left out. For "chiang", Chiang Mai and Ban Chiang
      // remain while the district Hang Dong is dropped, which gives "Chiang Mai, Ban Chiang".
      return names.filter((n) => sanitize(n).includes(wanted)).join(', ');
    };

    const out: AddressDropdownItem[] = [];
    const full = () => out.length >= SEARCH_LIMIT;
    const entries = (level: Level) => {
      // Needed because the walk adds an item before it asks whether the list is full: without this
      // check a full list would gain an eleventh item.
      if (full()) return;
      walk(level, (i) => {
        out.push(item(i, level));
        return full();
      });
    };
    const groups = (level: Level) => {
      if (full()) return;
      // A new set for each level, so a name used by both a district and a sub-district can head a
      // group in each.
      const seen = new Set<string>();
      walk(level, (i) => {
        const name = groupName[level](rows[i]!);
        // Returning false skips the repeated name and lets the walk go on to the next candidate.
        if (seen.has(name)) return false;
        seen.add(name);
        // The spread comes first, so the group's title and flag replace those of the plain entry.
        out.push({ ...item(i, level), name: groupTitle(rows[i]!, level), isGroup: true });
        return full();
      });
    };
    // The order of these calls is the ranking, and earlier levels may use up all the places. With
    // the test table "nan" finds no postal code or sub-district, then one district group, one
    // province group, one district entry and two province entries, five items in all.
    entries('postalCode');
    groups('subDistrict');
    groups('district');
    groups('province');
    entries('subDistrict');
    entries('district');
    entries('province');
    return out;
  }
}
