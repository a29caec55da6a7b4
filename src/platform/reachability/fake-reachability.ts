/*
 * Lets a test play the network: emitting a status also sets the answer of the on-demand check,
 * which a test may still override afterwards. Subscribing delivers nothing by itself; listeners
 * hear only what is emitted.
 */
import type { Reachability, ReachabilityStatus, ReachabilitySubscription } from './reachability';

/** A reachability that tests drive: `emit` a status, set `online` for the on-demand check. */
export class FakeReachability implements Reachability {
  online = false;
  checks = 0;
  private listeners = new Set<{ fn: (s: ReachabilityStatus) => void; paused: boolean }>();

  hasInternetAccess(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.online);
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): ReachabilitySubscription {
    const entry = { fn: listener, paused: false };
    this.listeners.add(entry);
    return {
      pause: () => {
        entry.paused = true;
      },
      resume: () => {
        entry.paused = false;
      },
      cancel: () => {
        this.listeners.delete(entry);
      },
    };
  }

  emit(status: ReachabilityStatus): void {
    this.online = status === 'connected';
    // Goes over a copy, so listeners may subscribe or cancel during delivery. A paused listener
    // misses the status for good, as resuming replays nothing.
    for (const l of [...this.listeners]) if (!l.paused) l.fn(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
