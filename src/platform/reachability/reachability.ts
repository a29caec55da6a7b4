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
