// The vehicle catalogue: brands sold in Thailand with a few electric models each.

export interface CatalogueBrand {
  readonly id: string;
  readonly name: string;
  /** Badge colour of the brand's logo; null for the one brand without a logo. */
  readonly colour: string | null;
  /** Whether the brand offers a companion app (its store link). */
  readonly hasApp: boolean;
  readonly models: readonly { readonly id: string; readonly name: string }[];
}

function brand(
  id: string,
  name: string,
  colour: string | null,
  hasApp: boolean,
  models: readonly string[],
): CatalogueBrand {
  return {
    id,
    name,
    colour,
    hasApp,
    models: models.map((m, i) => ({ id: `${id}-${String(i + 1).padStart(2, '0')}`, name: m })),
  };
}

export const BRANDS: readonly CatalogueBrand[] = [
  brand('byd', 'BYD', '#c8102e', true, ['Atto 3', 'Dolphin', 'Seal', 'Sealion 6', 'M6']),
  brand('mg', 'MG', '#b5121b', true, ['MG4 Electric', 'ZS EV', 'EP', 'Cyberster']),
  brand('tesla', 'Tesla', '#171a20', true, ['Model 3', 'Model Y', 'Model S', 'Model X']),
  brand('gwm-ora', 'ORA', '#2f3b4c', true, ['Good Cat', '07']),
  brand('neta', 'NETA', '#0b63ce', false, ['V', 'X']),
  brand('volvo', 'Volvo', '#1c3f94', true, ['EX30', 'XC40 Recharge', 'C40 Recharge']),
  brand('bmw', 'BMW', '#1c69d4', true, ['iX3', 'i4', 'iX', 'i7']),
  brand('mercedes-benz', 'Mercedes-Benz', '#333333', true, ['EQA', 'EQB', 'EQE', 'EQS']),
  brand('hyundai', 'Hyundai', '#002c5f', true, ['IONIQ 5', 'IONIQ 6', 'Kona Electric']),
  brand('nissan', 'Nissan', '#c3002f', false, ['Leaf']),
  brand('porsche', 'Porsche', '#8c1d18', true, ['Taycan', 'Macan Electric']),
  brand('deepal', 'Deepal', null, false, ['L07', 'S07']),
];

export function findBrand(id: string): CatalogueBrand | undefined {
  return BRANDS.find((b) => b.id === id);
}

/**
 * Provinces by the ids of the client's Thai address table: 1 to 77 in the order of the
 * official province codes, Bangkok first. Only those the seed data and tests use are named.
 */
export const PROVINCES: ReadonlyMap<number, { readonly en: string; readonly th: string }> = new Map(
  [
    [1, { en: 'Bangkok', th: 'กรุงเทพมหานคร' }],
    [2, { en: 'Samut Prakan', th: 'สมุทรปราการ' }],
    [3, { en: 'Nonthaburi', th: 'นนทบุรี' }],
    [4, { en: 'Pathum Thani', th: 'ปทุมธานี' }],
    [11, { en: 'Chon Buri', th: 'ชลบุรี' }],
    [12, { en: 'Rayong', th: 'ระยอง' }],
    [19, { en: 'Nakhon Ratchasima', th: 'นครราชสีมา' }],
    [29, { en: 'Khon Kaen', th: 'ขอนแก่น' }],
    [39, { en: 'Chiang Mai', th: 'เชียงใหม่' }],
    [67, { en: 'Phuket', th: 'ภูเก็ต' }],
  ],
);

export const PROVINCE_COUNT = 77;

/** A round badge with the brand's initials. */
export function brandLogo(b: CatalogueBrand): string {
  const initials = b.name.replace(/[^A-Za-z0-9]/g, '').slice(0, 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="${b.colour ?? '#888888'}"/>
<text x="48" y="58" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#ffffff">${initials}</text>
</svg>`;
}

/** A search for the brand's companion app in the store; "" for a brand without one. */
export function brandStoreUrl(b: CatalogueBrand | undefined): string {
  return b?.hasApp
    ? `https://play.google.com/store/search?q=${encodeURIComponent(b.name)}&c=apps`
    : '';
}
