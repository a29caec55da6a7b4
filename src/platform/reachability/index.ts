export type { ReachabilityStatus, ReachabilitySubscription, Reachability } from './reachability';
export { browserReachability } from './browser-reachability';

import type { Reachability } from './reachability';
import { browserReachability } from './browser-reachability';

let current: Reachability = browserReachability;

/** The process-wide service; tests put a fake in its place. */
export const reachability = {
  get: (): Reachability => current,
  set: (r: Reachability): void => {
    current = r;
  },
};
