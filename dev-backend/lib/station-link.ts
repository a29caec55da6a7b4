import type { SeedStation } from '../seed/stations';
import type { BackendContext } from './context';

/**
 * How the stations and charging areas of one app see each other: the stations area publishes
 * its stations and the live status of a connector; the charging area claims the connector a
 * session runs on, which the station replies then show.
 */
export interface StationLink {
  stations: readonly SeedStation[];
  /** The connector's status as the station replies show it now; undefined for an unknown one. */
  statusOf(connectorId: number): string | undefined;
  /** The status a running session gives its connector, or undefined when none holds it. */
  claimOf(connectorId: number): string | undefined;
}

const links = new WeakMap<BackendContext, StationLink>();

export function stationLink(ctx: BackendContext): StationLink {
  let link = links.get(ctx);
  if (!link) {
    link = { stations: [], statusOf: () => undefined, claimOf: () => undefined };
    links.set(ctx, link);
  }
  return link;
}
