/**
 * Signals between the tabs of one browser (same origin): a tab tells the others that something
 * they show has changed, so they need not wait for their next request to find out. A tab never
 * hears its own signals. Messages are small JSON values; a topic names what changed.
 */
export interface CrossTabSignals {
  send(topic: string, message?: unknown): void;
  /** Returns the listener's removal. */
  listen(topic: string, listener: (message: unknown) => void): () => void;
}

interface Envelope {
  readonly topic: string;
  readonly message: unknown;
}

const CHANNEL_NAME = 'ev-cross-tab';
const STORAGE_KEY = 'ev-cross-tab-signal';

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { topic?: unknown }).topic === 'string'
  );
}

/** Listeners by topic, each handed the messages of its topic only (the fake hub's too). */
export function topics() {
  const listeners = new Map<string, Set<(message: unknown) => void>>();
  return {
    deliver(value: unknown): void {
      if (!isEnvelope(value)) return;
      for (const listener of [...(listeners.get(value.topic) ?? [])]) listener(value.message);
    },
    add(topic: string, listener: (message: unknown) => void): () => void {
      let set = listeners.get(topic);
      if (!set) listeners.set(topic, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
}

/** Over BroadcastChannel, which delivers only to the other tabs of the origin. */
export function broadcastChannelSignals(name = CHANNEL_NAME): CrossTabSignals {
  const channel = new BroadcastChannel(name);
  const byTopic = topics();
  channel.onmessage = (event: MessageEvent) => byTopic.deliver(event.data);
  return {
    send: (topic, message) => channel.postMessage({ topic, message } satisfies Envelope),
    listen: byTopic.add,
  };
}

/**
 * Over the storage event, for browsers without BroadcastChannel: the event reaches every tab
 * of the origin but the writer. Each signal carries a unique stamp, so two equal messages in a
 * row are still two changes of the key.
 */
export function storageEventSignals(storage: Storage = localStorage): CrossTabSignals {
  const byTopic = topics();
  window.addEventListener('storage', (event) => {
    if (event.key !== STORAGE_KEY || event.newValue === null) return;
    try {
      byTopic.deliver(JSON.parse(event.newValue));
    } catch {
      // Not ours: another script wrote the key.
    }
  });
  return {
    send(topic, message) {
      try {
        storage.setItem(
          STORAGE_KEY,
          JSON.stringify({ topic, message, stamp: crypto.randomUUID() }),
        );
      } catch {
        // A full or blocked storage only costs the other tabs the early word.
      }
    },
    listen: byTopic.add,
  };
}

/** A browser with neither: each tab learns of changes on its own next request. */
export const silentSignals: CrossTabSignals = { send: () => {}, listen: () => () => {} };

function browserSignals(): CrossTabSignals {
  if (typeof BroadcastChannel !== 'undefined') return broadcastChannelSignals();
  if (typeof window !== 'undefined' && typeof localStorage !== 'undefined')
    return storageEventSignals();
  return silentSignals;
}

let current: CrossTabSignals | undefined;

/** The process-wide signals, opened on first use; tests put a fake hub's tab in their place. */
export const crossTabSignals = {
  get: (): CrossTabSignals => (current ??= browserSignals()),
  set: (signals: CrossTabSignals): void => {
    current = signals;
  },
};
