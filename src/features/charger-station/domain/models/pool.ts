/*
 * Defines the station records, the schemas that turn unknown JSON into them and the functions that
 * write them back. Each record's type shares its name with a constant that holds its `fromJson`
 * and `toJson`, so one import gives both. Schemas nest from station to charge point to connector
 * to tariffs, and a failure inside fails the enclosing record; `PoolList` and the favourite ids
 * then drop just the bad member. Reading takes derived fields as they are given and computes none
 * of them.
 */
import * as v from 'valibot';
import {
  bool,
  listOf,
  listReader,
  optionalOf,
  readerOf,
  readList,
  realNumber,
  text,
  wholeNumber,
} from '@/shared/domain/models/json-readers';
import {
  AdminStatus,
  ConnectivityStatus,
  MAP_ICON_TYPES,
  OperativeStatus,
  type MapIconType,
} from './station-enums';

// Readers: a missing or null member takes its default (optional members stay undefined);
// integers keep the whole part of any number; any other JSON kind, or an enumeration text
// outside its list, fails the whole reading.

/** Ids must survive JSON numbers unchanged, so anything beyond 2^53 is refused. */
const id = () =>
  v.pipe(
    wholeNumber(),
    v.check((n) => Number.isSafeInteger(n), 'id is not a safe integer'),
  );

export interface Rules {
  readonly type: string;
  readonly price: number;
  readonly vat: number;
  readonly stepSize: number;
  /**
   * Absent stays distinct from 0: undefined here, null in the written JSON.
   */
  readonly timeComponentFreeMinutes?: number;
}

export interface Tariffs {
  readonly rules: readonly Rules[];
}

/**
 * `operativeStatus` keeps the text as received, known or not, while `mapOperativeStatus` is its
 * parsed form, filled by the derivation and undefined until then or when the text names no member.
 */
export interface Connector {
  readonly id: number;
  readonly evseId: number;
  readonly poolId: number;
  readonly type: string;
  readonly currentType: string;
  readonly operativeStatus: string;
  readonly maxKwh: number;
  readonly status: string;
  readonly tariffs?: Tariffs;
  readonly mapOperativeStatus?: OperativeStatus;
}

/**
 * In a derived station an entry of this type holds a single connector, so several entries of
 * `Pool.evses` can share one id.
 */
export interface Evse {
  readonly id: number;
  readonly name: string;
  readonly adminStatus: string;
  readonly operativeStatus: string;
  readonly connectivityStatus: string;
  readonly connectors: readonly Connector[];
  readonly maxPower: number;
  readonly mapConnectivityStatus?: ConnectivityStatus;
  readonly mapAdminStatus?: AdminStatus;
  readonly mapOperativeStatus?: OperativeStatus;
}

/**
 * Holds both received data and derived facts. The counts, `acEvses`, `dcEvses`, highest values and
 * `mapIconType` are placeholders until the station has been derived.
 */
export interface Pool {
  readonly id: number;
  readonly imageUrls: readonly string[];
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly lastMileDescription: string;
  readonly operateTimeStart: string;
  readonly operateTimeEnd: string;
  readonly isFavorite: boolean;
  readonly isPrivate: boolean;
  readonly evses: readonly Evse[];
  readonly distance?: number;
  readonly acCount: number;
  readonly acAvailableCount: number;
  readonly dcCount: number;
  readonly dcAvailableCount: number;
  /**
   * Grouped by charge point and limited to AC connectors, unlike `evses`, which has one entry per
   * connector once derived.
   */
  readonly acEvses: readonly Evse[];
  readonly dcEvses: readonly Evse[];
  readonly acHighestMaxKwh?: number;
  readonly dcHighestMaxKwh?: number;
  /**
   * Depends on the time as well as on the data, because closed hours change it; a stored value can
   * be out of date.
   */
  readonly mapIconType: MapIconType;
}

export interface SummaryTariffData {
  readonly displayPrice: string;
  readonly optional: string;
  readonly rules: readonly string[];
}

/**
 * The JSON keys are `AC` and `DC`; the schema and the writer translate them to these names and
 * back.
 */
export interface SummaryTariff {
  readonly ac?: SummaryTariffData;
  readonly dc?: SummaryTariffData;
}

export interface TariffsDataResponse {
  readonly poolId: number;
  readonly evses: readonly Evse[];
  readonly summaryTariff?: SummaryTariff;
}

export interface GetFavoritePoolsResponse {
  readonly poolIds: readonly number[];
}

export interface ConnectorStatusRequest {
  readonly poolIds: readonly number[];
}

export interface SetFavoritePoolRequest {
  readonly id: number;
  readonly isFavorite: boolean;
}

/**
 * The annotation makes the compiler compare the schema's output with the interface. It does not
 * notice a forgotten optional member, and `v.object` drops keys it does not list, so such a member
 * would be lost on reading.
 */
export const RulesSchema: v.GenericSchema<unknown, Rules> = v.object({
  type: text(),
  price: realNumber(),
  vat: realNumber(),
  stepSize: wholeNumber(),
  timeComponentFreeMinutes: optionalOf(wholeNumber()),
});

export const TariffsSchema: v.GenericSchema<unknown, Tariffs> = v.object({
  rules: listOf(RulesSchema),
});

/**
 * Accepts exact member names only, without the looser matching of `OperativeStatus.fromString`.
 * Any other text fails the reading, so a written record must contain the parsed name or null.
 */
const operativeMember = v.picklist(OperativeStatus.members);

export const ConnectorSchema: v.GenericSchema<unknown, Connector> = v.object({
  id: id(),
  evseId: id(),
  poolId: id(),
  type: text(),
  currentType: text(),
  operativeStatus: text(),
  maxKwh: wholeNumber(),
  status: text(),
  tariffs: optionalOf(TariffsSchema),
  mapOperativeStatus: optionalOf(operativeMember),
});

/**
 * `listOf(ConnectorSchema)` is strict: one connector that cannot be read fails the charge point,
 * and with it the station.
 */
export const EvseSchema: v.GenericSchema<unknown, Evse> = v.object({
  id: id(),
  name: text(),
  adminStatus: text(),
  operativeStatus: text(),
  connectivityStatus: text(),
  connectors: listOf(ConnectorSchema),
  maxPower: wholeNumber(),
  mapConnectivityStatus: optionalOf(v.picklist(ConnectivityStatus.members)),
  mapAdminStatus: optionalOf(v.picklist(AdminStatus.members)),
  mapOperativeStatus: optionalOf(operativeMember),
});

/**
 * The derived members are listed too, so a derived station that was written by `poolToJson` can be
 * read back with its facts. A plain station simply gets defaults such as 0, an empty list or
 * 'availble'.
 */
export const PoolSchema: v.GenericSchema<unknown, Pool> = v.object({
  id: id(),
  imageUrls: listOf(v.string()),
  name: text(),
  lat: realNumber(),
  lng: realNumber(),
  address: text(),
  lastMileDescription: text(),
  operateTimeStart: text(),
  operateTimeEnd: text(),
  isFavorite: bool(),
  isPrivate: bool(),
  evses: listOf(EvseSchema),
  distance: optionalOf(v.number()),
  acCount: wholeNumber(),
  acAvailableCount: wholeNumber(),
  dcCount: wholeNumber(),
  dcAvailableCount: wholeNumber(),
  acEvses: listOf(EvseSchema),
  dcEvses: listOf(EvseSchema),
  acHighestMaxKwh: optionalOf(wholeNumber()),
  dcHighestMaxKwh: optionalOf(wholeNumber()),
  mapIconType: v.nullish(v.picklist(MAP_ICON_TYPES), 'availble'),
});

export const SummaryTariffDataSchema: v.GenericSchema<unknown, SummaryTariffData> = v.object({
  displayPrice: text(),
  optional: text(),
  rules: listOf(v.string()),
});

/**
 * Renames the keys after validation, so the parsed value has the lower-case names of
 * `SummaryTariff` while the input must use `AC` and `DC`.
 */
export const SummaryTariffSchema: v.GenericSchema<unknown, SummaryTariff> = v.pipe(
  v.object({ AC: optionalOf(SummaryTariffDataSchema), DC: optionalOf(SummaryTariffDataSchema) }),
  v.transform((o) => ({ ac: o.AC, dc: o.DC })),
);

export const TariffsDataResponseSchema: v.GenericSchema<unknown, TariffsDataResponse> = v.object({
  poolId: id(),
  evses: listOf(EvseSchema),
  summaryTariff: optionalOf(SummaryTariffSchema),
});

/**
 * Reads a single id on its own, so that `readList` can drop one bad id. 5.9 is read as 5, and a
 * text such as '3' throws.
 */
const idReader = (json: unknown): number => v.parse(id(), json);

/**
 * The array's elements are left unknown at first and then read one by one, so ['3', 4] gives [4]
 * with a warning. A missing or null list becomes empty; any other kind, such as the number 3,
 * fails the reading.
 */
export const GetFavoritePoolsResponseSchema: v.GenericSchema<unknown, GetFavoritePoolsResponse> =
  v.object({
    poolIds: v.pipe(
      v.nullish(v.array(v.unknown()), () => []),
      v.transform((ids) => readList(ids, idReader, 'favourite station ids')),
    ),
  });

// Writers: exactly the reader's keys in the same order; an absent optional is written as null.

function rulesToJson(r: Rules) {
  // A new member has to be added here by hand as well as in the interface and the schema, since
  // the return type is inferred and nothing checks it for completeness.
  return {
    type: r.type,
    price: r.price,
    vat: r.vat,
    stepSize: r.stepSize,
    timeComponentFreeMinutes: r.timeComponentFreeMinutes ?? null,
  };
}

function tariffsToJson(t: Tariffs) {
  return { rules: t.rules.map(rulesToJson) };
}

/**
 * Raw and parsed status are both written, so reading the record back needs no new parsing.
 */
function connectorToJson(c: Connector) {
  return {
    id: c.id,
    evseId: c.evseId,
    poolId: c.poolId,
    type: c.type,
    currentType: c.currentType,
    operativeStatus: c.operativeStatus,
    maxKwh: c.maxKwh,
    status: c.status,
    tariffs: c.tariffs ? tariffsToJson(c.tariffs) : null,
    mapOperativeStatus: c.mapOperativeStatus ?? null,
  };
}

function evseToJson(e: Evse) {
  return {
    id: e.id,
    name: e.name,
    adminStatus: e.adminStatus,
    operativeStatus: e.operativeStatus,
    connectivityStatus: e.connectivityStatus,
    connectors: e.connectors.map(connectorToJson),
    maxPower: e.maxPower,
    mapConnectivityStatus: e.mapConnectivityStatus ?? null,
    mapAdminStatus: e.mapAdminStatus ?? null,
    mapOperativeStatus: e.mapOperativeStatus ?? null,
  };
}

/**
 * Charge points can be written up to twice, once in `evses` and again in the AC or DC groups,
 * because the groups are stored and not rebuilt on reading.
 */
function poolToJson(p: Pool) {
  return {
    id: p.id,
    imageUrls: [...p.imageUrls],
    name: p.name,
    lat: p.lat,
    lng: p.lng,
    address: p.address,
    lastMileDescription: p.lastMileDescription,
    operateTimeStart: p.operateTimeStart,
    operateTimeEnd: p.operateTimeEnd,
    isFavorite: p.isFavorite,
    isPrivate: p.isPrivate,
    evses: p.evses.map(evseToJson),
    distance: p.distance ?? null,
    acCount: p.acCount,
    acAvailableCount: p.acAvailableCount,
    dcCount: p.dcCount,
    dcAvailableCount: p.dcAvailableCount,
    acEvses: p.acEvses.map(evseToJson),
    dcEvses: p.dcEvses.map(evseToJson),
    acHighestMaxKwh: p.acHighestMaxKwh ?? null,
    dcHighestMaxKwh: p.dcHighestMaxKwh ?? null,
    mapIconType: p.mapIconType,
  };
}

function summaryTariffDataToJson(s: SummaryTariffData) {
  return { displayPrice: s.displayPrice, optional: s.optional, rules: [...s.rules] };
}

/**
 * Restores the upper-case keys that `SummaryTariffSchema` expects; lower-case ones would be
 * ignored on reading and both summaries lost.
 */
function summaryTariffToJson(s: SummaryTariff) {
  return {
    AC: s.ac ? summaryTariffDataToJson(s.ac) : null,
    DC: s.dc ? summaryTariffDataToJson(s.dc) : null,
  };
}

export const Rules = { fromJson: readerOf(RulesSchema), toJson: rulesToJson };
export const Tariffs = { fromJson: readerOf(TariffsSchema), toJson: tariffsToJson };
export const Connector = { fromJson: readerOf(ConnectorSchema), toJson: connectorToJson };
export const Evse = { fromJson: readerOf(EvseSchema), toJson: evseToJson };
/**
 * `fromJson` is for a single station and throws when it does not fit; `PoolList.fromJson` wraps
 * the same reader to skip such stations.
 */
export const Pool = { fromJson: readerOf(PoolSchema), toJson: poolToJson };
export const SummaryTariffData = {
  fromJson: readerOf(SummaryTariffDataSchema),
  toJson: summaryTariffDataToJson,
};
export const SummaryTariff = {
  fromJson: readerOf(SummaryTariffSchema),
  toJson: summaryTariffToJson,
};
export const TariffsDataResponse = {
  fromJson: readerOf(TariffsDataResponseSchema),
  toJson: (t: TariffsDataResponse) => ({
    poolId: t.poolId,
    evses: t.evses.map(evseToJson),
    summaryTariff: t.summaryTariff ? summaryTariffToJson(t.summaryTariff) : null,
  }),
};
export const GetFavoritePoolsResponse = {
  fromJson: readerOf(GetFavoritePoolsResponseSchema),
  // Spreading copies the readonly list, so changing the written object leaves the record as it
  // was.
  toJson: (r: GetFavoritePoolsResponse) => ({ poolIds: [...r.poolIds] }),
};
/**
 * Requests are only sent, so this and the next constant have a writer and no reader.
 */
export const ConnectorStatusRequest = {
  toJson: (r: ConnectorStatusRequest) => ({ poolIds: [...r.poolIds] }),
};
export const SetFavoritePoolRequest = {
  toJson: (r: SetFavoritePoolRequest) => ({ id: r.id, isFavorite: r.isFavorite }),
};

/** A JSON array of stations; a station that fails its reader is dropped, the rest kept. */
export const PoolList = { fromJson: listReader('stations', readerOf(PoolSchema)) };
