export type ReachabilityStatus = 'connected' | 'disconnected';

export interface ReachabilitySubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
}

/** Whether the internet can be reached, on demand and as a stream of changes. */
export interface Reachability {
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: (status: ReachabilityStatus) => void): ReachabilitySubscription;
}

export { browserReachability } from './browser-reachability';
export { FakeReachability } from './fake-reachability';

import { browserReachability } from './browser-reachability';

let current: Reachability = browserReachability;

/** The process-wide service; tests put a fake in its place. */
export const reachability = {
  get: (): Reachability => current,
  set: (r: Reachability): void => {
    current = r;
  },
};
