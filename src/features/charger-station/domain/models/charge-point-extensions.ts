/*
 * Parses the raw status texts of charge points and connectors, then sorts charge points into AC,
 * DC, offline, not available and available. `EvseListExtensions.initailMap` has to run first: it
 * splits each charge point into one entry per connector and adds the parsed `map...` statuses,
 * which the status checks read instead of the raw texts. The list filters then pick entries, and
 * `groupByEvse` joins split entries of one id again. On an entry that was not parsed,
 * `mapAdminStatus` is undefined, so `isOfflineEvse` holds whatever its texts say.
 */
import type { Connector, Evse } from './pool';
import {
  AdminStatus,
  ConnectivityStatus,
  OperativeStatus,
  USABLE_OPERATIVE_STATUSES,
} from './station-enums';

const isAcText = (currentType: string) => currentType.toUpperCase() === 'AC';
const isDcText = (currentType: string) => currentType.toUpperCase() === 'DC';

export const ConnectorExtensions = {
  isAc: (c: Connector): boolean => isAcText(c.currentType),
  isDc: (c: Connector): boolean => isDcText(c.currentType),
  initailMap: (c: Connector): Connector => ({
    ...c,
    mapOperativeStatus: OperativeStatus.fromString(c.operativeStatus),
  }),
};

export const ConnectorListExtensions = {
  // Reads the parsed status, so connectors must have passed through
  // `ConnectorExtensions.initailMap`. An empty list gives false.
  isAvailble: (connectors: readonly Connector[]): boolean =>
    connectors.some((c) => USABLE_OPERATIVE_STATUSES.has(c.mapOperativeStatus)),
};

export const EvseExtensions = {
  /** Every charge point of a derived list has a connector. */
  connector(e: Evse): Connector {
    const first = e.connectors[0];
    if (!first) throw new Error(`charge point ${e.id} has no connector`);
    return first;
  },
  // A charge point with both kinds of connector is AC and DC at once. After the split each entry
  // has a single connector, so it counts for that connector's kind only.
  isAc: (e: Evse): boolean => e.connectors.some((c) => isAcText(c.currentType)),
  isDc: (e: Evse): boolean => e.connectors.some((c) => isDcText(c.currentType)),
};

// A charge point's statuses decide its pin; these read them wherever the statuses come from.
export const isOfflineStatus = (connectivity?: ConnectivityStatus, admin?: AdminStatus) =>
  connectivity === 'Offline' || admin !== 'inService';
/**
 * Holds only for a connection known to be 'Online'. An undefined connectivity gives false here,
 * while `isAvailableConnectorEvse` rejects nothing but 'Offline' and so accepts it.
 */
export const isNotAvailableStatus = (
  operative?: OperativeStatus,
  connectivity?: ConnectivityStatus,
) => !USABLE_OPERATIVE_STATUSES.has(operative) && connectivity === 'Online';
export const isOfflineEvse = (e: Evse) =>
  isOfflineStatus(e.mapConnectivityStatus, e.mapAdminStatus);
export const isNotAvailableEvse = (e: Evse) =>
  isNotAvailableStatus(e.mapOperativeStatus, e.mapConnectivityStatus);
/**
 * Looks at the connectors' statuses and not at the charge point's own operative status, so one
 * entry can pass both this check and `isNotAvailableEvse`.
 */
export const isAvailableConnectorEvse = (e: Evse) =>
  ConnectorListExtensions.isAvailble(e.connectors) &&
  e.mapConnectivityStatus !== 'Offline' &&
  e.mapAdminStatus === 'inService';

/**
 * Groups come out in order of first appearance, and every field except `connectors` is taken from
 * the first entry of an id. Entries 2, 1, 2 with one connector each become 2 with two connectors,
 * then 1 with one.
 */
export function groupByEvse(entries: readonly Evse[]): Evse[] {
  const groups = new Map<number, { first: Evse; connectors: Connector[] }>();
  for (const entry of entries) {
    const g = groups.get(entry.id);
    // Pushing is harmless to the input because the group was started with a copy of the first
    // entry's connector array.
    if (g) g.connectors.push(...entry.connectors);
    else groups.set(entry.id, { first: entry, connectors: [...entry.connectors] });
  }
  return [...groups.values()].map((g) => ({ ...g.first, connectors: g.connectors }));
}

/**
 * The result is the largest `maxPower` of the charge points, not the connectors' `maxKwh`. It is
 * undefined when no entry has a connector, which also keeps -Infinity from being returned for an
 * empty list.
 */
export function highestMaxKwh(entries: readonly Evse[]): number | undefined {
  if (!entries.some((e) => e.connectors.length > 0)) return undefined;
  let best = -Infinity;
  for (const e of entries) if (e.maxPower > best) best = e.maxPower;
  return best;
}

export const EvseListExtensions = {
  /** One entry per connector, statuses parsed; already split entries split to themselves. */
  initailMap(evses: readonly Evse[]): Evse[] {
    const entries: Evse[] = [];
    for (const e of evses) {
      const mapConnectivityStatus = ConnectivityStatus.fromString(e.connectivityStatus);
      const mapAdminStatus = AdminStatus.fromString(e.adminStatus);
      const mapOperativeStatus = OperativeStatus.fromString(e.operativeStatus);
      // A charge point without connectors yields no entry and so vanishes from the derived list.
      for (const c of e.connectors) {
        entries.push({
          ...e,
          connectors: [ConnectorExtensions.initailMap(c)],
          mapConnectivityStatus,
          mapAdminStatus,
          mapOperativeStatus,
        });
      }
    }
    return entries;
  },
  getAcEvses: (evses: readonly Evse[]) => evses.filter(EvseExtensions.isAc),
  getDcEvses: (evses: readonly Evse[]) => evses.filter(EvseExtensions.isDc),
  mapGroupConnector: groupByEvse,
  getOfflineEvse: (evses: readonly Evse[]) => evses.filter(isOfflineEvse),
  getNotAvailbleEvse: (evses: readonly Evse[]) => evses.filter(isNotAvailableEvse),
  getAvailbleConnector: (evses: readonly Evse[]) => evses.filter(isAvailableConnectorEvse),
  getHighestMaxKwh: highestMaxKwh,
};
