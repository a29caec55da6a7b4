import type { Reachability, ReachabilityStatus, ReachabilitySubscription } from './reachability';

/**
 * The browser says when it goes on- or offline; the on-demand check also asks the client's own
 * origin, since "online" only means a network is attached.
 */
export const browserReachability: Reachability = {
  async hasInternetAccess() {
    if (!navigator.onLine) return false;
    try {
      const reply = await fetch(`${location.origin}/?reachability=${Date.now()}`, {
        method: 'HEAD',
        cache: 'no-store',
      });
      return reply.ok || reply.status < 500;
    } catch {
      return false;
    }
  },

  onStatusChange(listener: (status: ReachabilityStatus) => void): ReachabilitySubscription {
    let paused = false;
    let cancelled = false;
    let missed: ReachabilityStatus | null = null;
    const deliver = (status: ReachabilityStatus) => {
      if (cancelled) return;
      if (paused) {
        missed = status;
        return;
      }
      listener(status);
    };
    const onOnline = () => deliver('connected');
    const onOffline = () => deliver('disconnected');
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    // The current status comes first, as a fresh subscription does on devices.
    queueMicrotask(() => deliver(navigator.onLine ? 'connected' : 'disconnected'));
    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        if (!paused) return;
        paused = false;
        // A change made while in the background is seen after coming back.
        const pending = missed;
        missed = null;
        if (pending) deliver(pending);
      },
      cancel: () => {
        cancelled = true;
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
      },
    };
  },
};
