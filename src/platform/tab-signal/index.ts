/** A one-off message to this client's other tabs in the same browser; the sender never hears it. */
export interface TabSignal {
  post(message: string): void;
  /** Returns its removal. */
  subscribe(listener: (message: string) => void): () => void;
}

/** Where a browser has no broadcast channel, a tab simply hears nothing of the others. */
export const silentTabSignal: TabSignal = {
  post: () => undefined,
  subscribe: () => () => undefined,
};

/** The browser's broadcast channel of that name, opened on first use. */
export function browserTabSignal(name: string): TabSignal {
  if (typeof BroadcastChannel === 'undefined') return silentTabSignal;
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    post: (message) => open().postMessage(message),
    subscribe: (listener) => {
      const onMessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') listener(e.data);
      };
      open().addEventListener('message', onMessage);
      return () => channel?.removeEventListener('message', onMessage);
    },
  };
}

let open: (name: string) => TabSignal = browserTabSignal;

/** The process-wide way to reach the other tabs; tests put the silent one in its place. */
export const tabSignals = {
  get: (name: string): TabSignal => open(name),
  set: (f: (name: string) => TabSignal): void => {
    open = f;
  },
};
