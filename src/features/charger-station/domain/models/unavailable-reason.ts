import type { Connector, Evse } from './pool';
import { USABLE_OPERATIVE_STATUSES, type OperativeStatus } from './station-enums';

/** The text keys that say why a charge point or connector cannot take a charge now. */
export type UnavailableReason =
  | 'common_offline'
  | 'charger_station_out_of_service'
  | 'charger_station_detail_in_use'
  | 'charger_station_faulted'
  | 'charger_station_unavailable';

const IN_USE: ReadonlySet<OperativeStatus | undefined> = new Set([
  'Charging',
  'Occupied',
  'Reserved',
  'SuspendedEV',
  'SuspendedEVSE',
]);

function reasonOfStatus(status: OperativeStatus | undefined): UnavailableReason | undefined {
  if (USABLE_OPERATIVE_STATUSES.has(status)) return undefined;
  if (IN_USE.has(status)) return 'charger_station_detail_in_use';
  return status === 'Faulted' ? 'charger_station_faulted' : 'charger_station_unavailable';
}

/**
 * Why the charge point (or that one of its connectors) cannot be used now, or none when it
 * can: every greyed charge point says why, the same way on every screen.
 */
export function unavailableReason(
  evse: Evse,
  connector?: Connector,
): UnavailableReason | undefined {
  if (evse.mapConnectivityStatus === 'Offline') return 'common_offline';
  // An admin status the client does not know is not in service either.
  if (evse.mapAdminStatus !== 'inService') return 'charger_station_out_of_service';
  if (connector) {
    return (
      reasonOfStatus(connector.mapOperativeStatus) ??
      reasonOfStatus(evse.mapOperativeStatus) ??
      (evse.mapConnectivityStatus === 'Online' ? undefined : 'charger_station_unavailable')
    );
  }
  const statuses = evse.connectors.map((c) => c.mapOperativeStatus);
  if (statuses.some((s) => USABLE_OPERATIVE_STATUSES.has(s))) return undefined;
  // In use wins over a fault of a sibling: the charge point is busy, not broken.
  if (statuses.some((s) => IN_USE.has(s))) return 'charger_station_detail_in_use';
  return reasonOfStatus(statuses[0] ?? evse.mapOperativeStatus) ?? 'charger_station_unavailable';
}
