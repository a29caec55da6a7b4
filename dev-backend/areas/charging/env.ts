import type { Context, Hono } from 'hono';
import type { BackendContext } from '../../lib/context';
import type { StationLink } from '../../lib/station-link';
import type { ChargingStore } from './store';

/** What the parts of the charging area share within one app. */
export interface ChargingEnv {
  readonly app: Hono;
  readonly ctx: BackendContext;
  readonly store: ChargingStore;
  readonly link: StationLink;
  /** The signed-in user's id, with every session brought up to now; 401 for a guest. */
  signedIn(c: Context): string;
}
