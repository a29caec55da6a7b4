import { ConnectorCurrentType } from '@/shared/constants/connector-types';
import { displayInt } from '@/shared/extensions/number-extension';
import {
  ConnectorListExtensions,
  unavailableReason,
  USABLE_OPERATIVE_STATUSES,
  type Connector,
  type Evse,
  type UnavailableReason,
} from '@/features/charger-station';

/** How one charge point of the detail screen shows and reacts. */
export interface EvseLook {
  readonly offline: boolean;
  readonly inUse: boolean;
  readonly disabled: boolean;
  readonly expandable: boolean;
  /** Translation key of the status chip: why a disabled charge point cannot be used. */
  readonly statusKey?: UnavailableReason;
}

export function evseLook(evse: Evse): EvseLook {
  // An admin status the app did not recognise is treated as not in service.
  const offline = evse.mapConnectivityStatus === 'Offline' || evse.mapAdminStatus !== 'inService';
  const inUse = !ConnectorListExtensions.isAvailble(evse.connectors);
  return {
    offline,
    inUse,
    disabled: offline || inUse,
    expandable: evse.connectors.length >= 2,
    statusKey:
      offline || inUse ? (unavailableReason(evse) ?? 'charger_station_unavailable') : undefined,
  };
}

export const isUsableConnector = (c: Connector): boolean =>
  USABLE_OPERATIVE_STATUSES.has(c.mapOperativeStatus);

/** The icon of the connector's current type; "ac" counts as AC. */
export const connectorIconPath = (c: Connector): string =>
  ConnectorCurrentType.assetPath(ConnectorCurrentType.from(c.currentType.toUpperCase()));

export const displayPower = (evse: Evse): string => displayInt(evse.maxPower);

/** Backend tariff texts mark line breaks with a backslash and "n". */
export const withLineBreaks = (text: string): string => text.replaceAll('\\n', '\n');

export const isBlank = (text: string | undefined | null): boolean =>
  text === undefined || text === null || text.trim() === '';
