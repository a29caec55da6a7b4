// Deterministic station seed: the same (n, seed) always gives the same stations.

export interface SeedConnector {
  readonly id: number;
  readonly type: string;
  readonly currentType: 'AC' | 'DC';
  readonly maxKwh: number;
}

export interface SeedEvse {
  readonly id: number;
  readonly name: string;
  readonly adminStatus: string;
  readonly connectivityStatus: string;
  readonly maxPower: number;
  readonly connectors: readonly SeedConnector[];
}

export interface SeedStation {
  readonly id: number;
  readonly name: { readonly en: string; readonly th: string };
  readonly address: { readonly en: string; readonly th: string };
  readonly lastMile: { readonly en: string; readonly th: string };
  readonly lat: number;
  readonly lng: number;
  readonly operateTimeStart: string;
  readonly operateTimeEnd: string;
  readonly isPrivate: boolean;
  readonly pictureCount: number;
  readonly evses: readonly SeedEvse[];
}

/** Small fast PRNG (mulberry32); enough for fixtures. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable number in [0, 1) for a pair of integers. */
export function hash01(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x7f4a7c15, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

interface Place {
  en: string;
  th: string;
  province: { en: string; th: string; postcode: string };
  lat: number;
  lng: number;
  spread: number;
}

const BKK = { en: 'Bangkok', th: 'กรุงเทพมหานคร', postcode: '10110' };
const BANGKOK_AREAS: Place[] = [
  ['Sukhumvit', 'สุขุมวิท', 13.7367, 100.5604],
  ['Silom', 'สีลม', 13.7286, 100.5343],
  ['Sathorn', 'สาทร', 13.7211, 100.5292],
  ['Ratchada', 'รัชดา', 13.7649, 100.5741],
  ['Lat Phrao', 'ลาดพร้าว', 13.8159, 100.5617],
  ['Bang Na', 'บางนา', 13.6683, 100.6044],
  ['Chatuchak', 'จตุจักร', 13.8028, 100.5536],
  ['Rama 9', 'พระราม 9', 13.7578, 100.5654],
  ['Thonburi', 'ธนบุรี', 13.7251, 100.4856],
  ['Ari', 'อารีย์', 13.7797, 100.5446],
  ['Ekkamai', 'เอกมัย', 13.7197, 100.5852],
  ['Bang Kapi', 'บางกะปิ', 13.7658, 100.6474],
  ['Min Buri', 'มีนบุรี', 13.8135, 100.7485],
  ['Don Mueang', 'ดอนเมือง', 13.9126, 100.6068],
  ['Pinklao', 'ปิ่นเกล้า', 13.7782, 100.4776],
  ['Pathum Wan', 'ปทุมวัน', 13.7466, 100.5393],
].map(([en, th, lat, lng]) => ({
  en: en as string,
  th: th as string,
  province: BKK,
  lat: lat as number,
  lng: lng as number,
  spread: 0.025,
}));

const CITIES: Place[] = [
  ['Nonthaburi', 'นนทบุรี', '11000', 13.8621, 100.5144],
  ['Samut Prakan', 'สมุทรปราการ', '10270', 13.5991, 100.5998],
  ['Pathum Thani', 'ปทุมธานี', '12000', 14.0208, 100.525],
  ['Chiang Mai', 'เชียงใหม่', '50000', 18.7883, 98.9853],
  ['Pattaya', 'พัทยา', '20150', 12.9236, 100.8825],
  ['Hua Hin', 'หัวหิน', '77110', 12.5684, 99.9577],
  ['Phuket', 'ภูเก็ต', '83000', 7.8804, 98.3923],
  ['Khon Kaen', 'ขอนแก่น', '40000', 16.4419, 102.836],
  ['Hat Yai', 'หาดใหญ่', '90110', 7.0084, 100.4747],
  ['Nakhon Ratchasima', 'นครราชสีมา', '30000', 14.9799, 102.0978],
  ['Ayutthaya', 'อยุธยา', '13000', 14.3532, 100.5689],
  ['Udon Thani', 'อุดรธานี', '41000', 17.4138, 102.787],
  ['Phitsanulok', 'พิษณุโลก', '65000', 16.8211, 100.2659],
  ['Surat Thani', 'สุราษฎร์ธานี', '84000', 9.1382, 99.3217],
  ['Rayong', 'ระยอง', '21000', 12.6814, 101.2816],
].map(([en, th, postcode, lat, lng]) => ({
  en: en as string,
  th: th as string,
  province: { en: en as string, th: th as string, postcode: postcode as string },
  lat: lat as number,
  lng: lng as number,
  spread: 0.05,
}));

interface Highway {
  no: number;
  from: [number, number];
  to: [number, number];
  fromKm: number;
  lengthKm: number;
}
const HIGHWAYS: Highway[] = [
  { no: 2, from: [14.35, 100.95], to: [14.98, 102.1], fromKm: 60, lengthKm: 170 },
  { no: 2, from: [14.98, 102.1], to: [17.41, 102.79], fromKm: 260, lengthKm: 300 },
  { no: 1, from: [14.35, 100.57], to: [15.7, 100.12], fromKm: 70, lengthKm: 180 },
  { no: 11, from: [15.7, 100.12], to: [18.78, 98.99], fromKm: 250, lengthKm: 420 },
  { no: 7, from: [13.7, 100.75], to: [12.93, 100.9], fromKm: 10, lengthKm: 110 },
  { no: 4, from: [13.55, 100.05], to: [12.57, 99.96], fromKm: 70, lengthKm: 150 },
  { no: 41, from: [10.5, 99.18], to: [7.01, 100.47], fromKm: 500, lengthKm: 420 },
];

const VENUES = [
  ['Plaza', 'พลาซ่า'],
  ['Shopping Mall', 'ศูนย์การค้า'],
  ['Fresh Market', 'ตลาดสด'],
  ['Hotel', 'โรงแรม'],
  ['Office Park', 'อาคารสำนักงาน'],
  ['Condominium', 'คอนโดมิเนียม'],
  ['Service Station', 'สถานีบริการ'],
  ['Hospital', 'โรงพยาบาล'],
  ['University', 'มหาวิทยาลัย'],
  ['Community Mall', 'คอมมูนิตี้มอลล์'],
  ['Car Park', 'อาคารจอดรถ'],
  ['Night Market', 'ตลาดนัดกลางคืน'],
] as const;
const ROADS = [
  ['Sukhumvit', 'สุขุมวิท'],
  ['Phahonyothin', 'พหลโยธิน'],
  ['Rama IV', 'พระรามที่ 4'],
  ['Ratchadaphisek', 'รัชดาภิเษก'],
  ['Phetkasem', 'เพชรเกษม'],
  ['Mittraphap', 'มิตรภาพ'],
  ['Charoen Krung', 'เจริญกรุง'],
  ['Srinakarin', 'ศรีนครินทร์'],
] as const;
const LAST_MILE = [
  ['Car park B2, zone C, next to lift 3', 'ลานจอดชั้น B2 โซน C ข้างลิฟต์ 3'],
  ['Ground floor, beside the main entrance', 'ชั้น G ข้างทางเข้าหลัก'],
  ['Behind the building, follow the green signs', 'ด้านหลังอาคาร ตามป้ายสีเขียว'],
  ['Level 3 of the car park, EV bays', 'อาคารจอดรถชั้น 3 ช่องจอดรถไฟฟ้า'],
] as const;

const AC_POWERS = [7, 11, 22];
const DC_POWERS = [50, 60, 99, 100, 120, 150, 180];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)] as T;
}

function makeEvses(
  rand: () => number,
  stationId: number,
  count: number,
  dcShare: number,
  forceDcPower?: number,
): SeedEvse[] {
  const evses: SeedEvse[] = [];
  for (let i = 1; i <= count; i++) {
    // Charger numbers of five and six digits, as drivers type them into fast access.
    const id = 10_000 + stationId * 1_000 + i;
    const isDc = forceDcPower !== undefined ? i === 1 : rand() < dcShare;
    const r = rand();
    const adminStatus =
      r < 0.92
        ? 'in-service'
        : r < 0.95
          ? 'in-maintenance'
          : r < 0.98
            ? 'out-of-service'
            : 'in-deployment';
    const connectivityStatus = rand() < 0.94 ? 'Online' : 'Offline';
    let maxPower: number;
    let connectors: SeedConnector[];
    if (isDc) {
      maxPower = forceDcPower ?? pick(rand, DC_POWERS);
      const both = rand() < 0.45;
      connectors = both
        ? [
            { id: id * 10 + 1, type: 'CCS2', currentType: 'DC', maxKwh: maxPower },
            { id: id * 10 + 2, type: 'CHADEMO', currentType: 'DC', maxKwh: Math.min(maxPower, 62) },
          ]
        : [
            {
              id: id * 10 + 1,
              type: rand() < 0.8 ? 'CCS2' : 'CHADEMO',
              currentType: 'DC',
              maxKwh: maxPower,
            },
          ];
    } else {
      maxPower = pick(rand, AC_POWERS);
      connectors = [{ id: id * 10 + 1, type: 'MENNEKES', currentType: 'AC', maxKwh: maxPower }];
      if (rand() < 0.3) {
        connectors.push({ id: id * 10 + 2, type: 'MENNEKES', currentType: 'AC', maxKwh: maxPower });
      }
    }
    evses.push({
      id,
      name: `${isDc ? 'DC' : 'AC'} ${String(i).padStart(2, '0')}`,
      adminStatus,
      connectivityStatus,
      maxPower,
      connectors,
    });
  }
  return evses;
}

function hours(rand: () => number): [string, string] {
  const r = rand();
  if (r < 0.6) return ['', ''];
  if (r < 0.7) return ['06:00', '22:00'];
  if (r < 0.82) return ['08:00', '20:00'];
  if (r < 0.94) return ['10:00', '22:00'];
  return ['22:00', '06:00'];
}

/** The client's map opens here when it may not use the device's location. */
const DEFAULT_POINT = { lat: 13.73605931189238, lng: 100.52386646143158 };
/** Stations a short walk from the default point (degrees north, east), so the first view has pins. */
const NEAR_DEFAULT_POINT: Record<number, readonly [number, number]> = {
  6: [0.0009, -0.0006],
  8: [0.0013, 0.0007],
  9: [0.0002, -0.0009],
  10: [0.0016, 0.0001],
};

/**
 * `n` stations across Thailand: about half in Greater Bangkok, a third around provincial
 * cities and the rest along highways between provinces. The first few are fixed cases: some
 * around the map's default point, two at the very same spot, and DC chargers of 99 and 100 kW.
 */
export function generateStations(n: number, seed = 1): SeedStation[] {
  const rand = prng(seed);
  const stations: SeedStation[] = [];
  for (let id = 1; id <= n; id++) {
    const r = rand();
    let lat: number;
    let lng: number;
    let nameEn: string;
    let nameTh: string;
    let province: Place['province'];
    let dcShare = 0.35;
    let evseCount = 1 + Math.floor(rand() * 4);
    const venue = pick(rand, VENUES);
    const road = pick(rand, ROADS);
    if (r < 0.5) {
      const area = pick(rand, BANGKOK_AREAS);
      lat = area.lat + (rand() - 0.5) * 2 * area.spread;
      lng = area.lng + (rand() - 0.5) * 2 * area.spread;
      nameEn = `${area.en} ${venue[0]}`;
      nameTh = `${venue[1]} ${area.th}`;
      province = area.province;
      if (venue[0] === 'Shopping Mall') evseCount += 2;
    } else if (r < 0.82) {
      const city = pick(rand, CITIES);
      lat = city.lat + (rand() - 0.5) * 2 * city.spread;
      lng = city.lng + (rand() - 0.5) * 2 * city.spread;
      nameEn = `${city.en} ${venue[0]}`;
      nameTh = `${venue[1]} ${city.th}`;
      province = city.province;
    } else {
      const hw = pick(rand, HIGHWAYS);
      const f = rand();
      lat = hw.from[0] + (hw.to[0] - hw.from[0]) * f;
      lng = hw.from[1] + (hw.to[1] - hw.from[1]) * f;
      const km = Math.round(hw.fromKm + hw.lengthKm * f);
      nameEn = `Highway ${hw.no} km ${km} Rest Area`;
      nameTh = `จุดพักรถ ทางหลวงหมายเลข ${hw.no} กม. ${km}`;
      province = { en: `Highway ${hw.no}`, th: `ทางหลวงหมายเลข ${hw.no}`, postcode: '' };
      dcShare = 0.8;
    }
    let forceDcPower: number | undefined;
    const near = NEAR_DEFAULT_POINT[id];
    if (near) {
      // Around the map's default point, in the part of the first view the sheets leave open.
      lat = DEFAULT_POINT.lat + near[0];
      lng = DEFAULT_POINT.lng + near[1];
      nameEn = `Pathum Wan ${venue[0]}`;
      nameTh = `${venue[1]} ปทุมวัน`;
      province = BKK;
    } else if (id === 1) {
      // Beside the map's default point.
      lat = DEFAULT_POINT.lat + 0.0004;
      lng = DEFAULT_POINT.lng + 0.0003;
      nameEn = 'Pathum Wan Community Mall';
      nameTh = 'คอมมูนิตี้มอลล์ ปทุมวัน';
      province = BKK;
      evseCount = 4;
    } else if (id === 3 && stations[1]) {
      lat = stations[1].lat;
      lng = stations[1].lng;
    } else if (id === 4) {
      forceDcPower = 99;
    } else if (id === 5) {
      forceDcPower = 100;
    }
    const houseNo = 1 + Math.floor(rand() * 999);
    const [operateTimeStart, operateTimeEnd] = id === 1 ? ['', ''] : hours(rand);
    const lastMile = rand() < 0.5 ? pick(rand, LAST_MILE) : (['', ''] as const);
    const pr = rand();
    stations.push({
      id,
      name: { en: nameEn, th: `สถานีชาร์จ ${nameTh}` },
      address: {
        en: `${houseNo} ${road[0]} Road, ${province.en}${province.postcode ? ` ${province.postcode}` : ''}`,
        th: `เลขที่ ${houseNo} ถนน${road[1]} ${province.th}${province.postcode ? ` ${province.postcode}` : ''}`,
      },
      lastMile: { en: lastMile[0], th: lastMile[1] },
      lat: Math.round(lat * 1e6) / 1e6,
      lng: Math.round(lng * 1e6) / 1e6,
      operateTimeStart,
      operateTimeEnd,
      isPrivate: rand() < 0.05,
      pictureCount: pr < 0.33 ? 0 : pr < 0.66 ? 1 : 3,
      evses: makeEvses(rand, id, evseCount, dcShare, forceDcPower),
    });
  }
  return stations;
}

const STATUS_PERIOD_MS = 60_000;

/** Statuses of a connector a car is plugged into: one at a time per charge point. */
const SESSION_STATUSES = new Set(['Charging', 'Preparing', 'Finishing', 'SuspendedEV', 'Occupied']);
/** Shares of the statuses a charge point rolls, as cumulative bounds. */
const STATUS_ROLLS: readonly (readonly [number, string])[] = [
  [0.5, 'Available'],
  [0.76, 'Charging'],
  [0.82, 'Preparing'],
  [0.86, 'Finishing'],
  [0.9, 'SuspendedEV'],
  [0.93, 'Occupied'],
  [0.97, 'Faulted'],
];

/**
 * The connectors' operative statuses of a charge point at `now`. Each charge point re-rolls once
 * a minute at its own phase, so every 15 seconds about a quarter of them may change. A charge
 * point serves one car at a time: while one connector is in a session the others are
 * unavailable; a fault takes out one connector and leaves the others available.
 */
export function connectorStatusesAt(e: SeedEvse, now: number): string[] {
  const phase = Math.floor(hash01(e.id, 0) * STATUS_PERIOD_MS);
  const slot = Math.floor((now + phase) / STATUS_PERIOD_MS);
  const r = hash01(e.id, slot);
  const roll = STATUS_ROLLS.find(([below]) => r < below)?.[1] ?? 'Unavailable';
  if (roll === 'Available' || roll === 'Unavailable') return e.connectors.map(() => roll);
  const chosen = Math.floor(hash01(e.id, slot + 1) * e.connectors.length);
  const others = roll === 'Faulted' ? 'Available' : 'Unavailable';
  return e.connectors.map((_, i) => (i === chosen ? roll : others));
}

/**
 * A charge point's own status from its connectors' (also when tests pin single connectors):
 * usable (Available, Preparing, Finishing) exactly when one of its connectors is, so the pin
 * and the "available" count that the client derives from the two levels always agree.
 */
export function evseStatusOf(connectorStatuses: readonly string[]): string {
  return (
    connectorStatuses.find((s) => s === 'Preparing' || s === 'Finishing') ??
    (connectorStatuses.includes('Available') ? 'Available' : undefined) ??
    connectorStatuses.find((s) => SESSION_STATUSES.has(s)) ??
    connectorStatuses.find((s) => s !== 'Unavailable') ??
    'Unavailable'
  );
}

export type Lang = 'en' | 'th';

/**
 * The wire form of a station at `now`. `statusOf` may override a connector's status (tests);
 * the charge point's own status follows its connectors (`evseStatusOf`).
 */
export function toWirePool(
  s: SeedStation,
  now: number,
  lang: Lang,
  options: {
    pictureBase?: string;
    isFavorite?: boolean;
    statusOf?: (connectorId: number) => string | undefined;
  } = {},
) {
  const base = options.pictureBase ?? '';
  const imageUrls = Array.from(
    { length: s.pictureCount },
    (_, i) => `${base}/fixtures/images/stations/${s.id}-${i + 1}.svg`,
  );
  return {
    id: s.id,
    imageUrls,
    name: s.name[lang],
    lat: s.lat,
    lng: s.lng,
    address: s.address[lang],
    lastMileDescription: s.lastMile[lang],
    operateTimeStart: s.operateTimeStart,
    operateTimeEnd: s.operateTimeEnd,
    isFavorite: options.isFavorite ?? false,
    isPrivate: s.isPrivate,
    evses: s.evses.map((e) => wireEvse(s.id, e, now, options.statusOf)),
  };
}

/**
 * A connector's status at `now`: the override when there is one, else its charge point's
 * schedule while the charge point is in service and online.
 */
export function connectorStatus(
  e: SeedEvse,
  connectorId: number,
  now: number,
  statusOf?: (connectorId: number) => string | undefined,
): string {
  const pinned = statusOf?.(connectorId);
  if (pinned !== undefined) return pinned;
  const usable = e.adminStatus === 'in-service' && e.connectivityStatus === 'Online';
  if (!usable) return 'Unavailable';
  const index = e.connectors.findIndex((c) => c.id === connectorId);
  return connectorStatusesAt(e, now)[index] ?? 'Unavailable';
}

export function wireEvse(
  poolId: number,
  e: SeedEvse,
  now: number,
  statusOf?: (connectorId: number) => string | undefined,
) {
  const inService = e.adminStatus === 'in-service' && e.connectivityStatus === 'Online';
  const rolled = inService ? connectorStatusesAt(e, now) : e.connectors.map(() => 'Unavailable');
  const connectors = e.connectors.map((c, i) => ({
    id: c.id,
    evseId: e.id,
    poolId,
    type: c.type,
    currentType: c.currentType,
    operativeStatus: statusOf?.(c.id) ?? (rolled[i] as string),
    maxKwh: c.maxKwh,
    status: 'ACTIVE',
  }));
  const operativeStatus = evseStatusOf(connectors.map((c) => c.operativeStatus));
  return {
    id: e.id,
    name: e.name,
    adminStatus: e.adminStatus,
    operativeStatus,
    connectivityStatus: e.connectivityStatus,
    connectors,
    maxPower: e.maxPower,
  };
}
