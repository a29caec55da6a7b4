/*
 * Builds stations and tariffs for tests from short seeds. A station passes through the real JSON
 * parsing and derivation, so tests get the same derived fields as the app, whereas tariffs are
 * built directly as a typed object.
 */
import { Pool, type TariffsDataResponse } from '../../charger-station/domain/models/pool';
import { PoolListExtensions } from '../../charger-station/domain/models/pool-extensions';

interface ConnectorSeed {
  id: number;
  /**
   * Left out, it gives a DC connector of type CCS2; 'AC' gives MENNEKES.
   */
  currentType?: 'AC' | 'DC';
  status?: string;
}

interface EvseSeed {
  id: number;
  adminStatus?: string;
  connectivityStatus?: string;
  /**
   * Also used as `maxKwh` of each connector; 50 when left out.
   */
  maxPower?: number;
  connectors: ConnectorSeed[];
}

/** A derived station, as the cache holds it, from a short description of its charge points. */
export function station(
  id: number,
  evses: EvseSeed[],
  extra: { imageUrls?: string[]; name?: string } = {},
): Pool {
  const raw = Pool.fromJson({
    id,
    name: extra.name ?? `Station ${id}`,
    address: '1 Sukhumvit Road, Bangkok',
    lat: 13.74,
    lng: 100.55,
    imageUrls: extra.imageUrls ?? [],
    operateTimeStart: '',
    operateTimeEnd: '',
    evses: evses.map((e) => ({
      id: e.id,
      name: `EVSE ${e.id}`,
      adminStatus: e.adminStatus ?? 'in-service',
      operativeStatus: 'Available',
      connectivityStatus: e.connectivityStatus ?? 'Online',
      maxPower: e.maxPower ?? 50,
      connectors: e.connectors.map((c) => ({
        id: c.id,
        evseId: e.id,
        poolId: id,
        type: c.currentType === 'AC' ? 'MENNEKES' : 'CCS2',
        currentType: c.currentType ?? 'DC',
        operativeStatus: c.status ?? 'Available',
        maxKwh: e.maxPower ?? 50,
        status: 'Active',
      })),
    })),
  });
  // A fixed moment, so whatever is derived from the time does not change with the day the tests
  // run.
  const [derived] = PoolListExtensions.initialMap([raw], Date.parse('2025-03-01T12:00:00+07:00'));
  return derived!;
}

/**
 * A price left out or empty leaves that side undefined: `tariffs(7, '8')` has a DC summary and no
 * AC one. `poolId` must equal the station's id for the section to show it.
 */
export function tariffs(poolId: number, dc?: string, ac?: string): TariffsDataResponse {
  const part = (displayPrice: string) => ({ displayPrice, optional: 'incl. VAT', rules: [] });
  return {
    poolId,
    evses: [],
    summaryTariff: { dc: dc ? part(dc) : undefined, ac: ac ? part(ac) : undefined },
  };
}
