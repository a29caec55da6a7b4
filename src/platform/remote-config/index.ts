/** The remote configuration as the client uses it; one adapter per source. */
export interface RemoteConfigAdapter {
  setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  ensureInitialized(): Promise<void>;
  activate(): Promise<void>;
  /** Calls `listener` whenever new values can be activated; returns the unsubscribe. */
  onConfigUpdate(listener: () => void): () => void;
  getString(key: string): string;
  getBool(key: string): boolean;
}

type Values = Record<string, unknown>;

function textOf(value: unknown): string {
  // Null reads like a missing key. Other non-text values are converted, so 5 gives "5" and false
  // gives "false".
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value as number | boolean);
}

function boolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Case is ignored but spaces are not trimmed: "TRUE" is true, " true" is false. The text "1"
  // counts as true, while the number 1 does not.
  return typeof value === 'string' && ['true', '1', 'yes', 'on'].includes(value.toLowerCase());
}

/**
 * Reads "/config/remote-config.json" (a plain key → value object) from the backend. It has no
 * push channel, so no updates arrive; a new fetch happens at most once per minimum interval.
 */
export function localRemoteConfig(
  baseUrl: () => string,
  options: { fetch?: typeof fetch; now?: () => number } = {},
): RemoteConfigAdapter {
  // The wrapper looks up the global fetch at each call, so one replaced later is still picked up.
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => Date.now());
  let settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3600_000 };
  // Fetched values wait here apart from the active ones, so readers see no change until an
  // activation.
  let fetched: Values | undefined;
  let lastFetch: number | undefined;
  let active: Values = {};

  async function fetchValues(): Promise<void> {
    // Measured from the last successful fetch; a failed one leaves the time alone and can be
    // retried at once. With the default of 43,200,000 ms (12 hours), a call one millisecond short
    // of that returns without a request.
    if (lastFetch !== undefined && now() - lastFetch < settings.minimumFetchIntervalMillis) return;
    const controller = new AbortController();
    // The time limit covers reading the body as well as the response, since the timer is cleared
    // only in the finally block.
    const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
    try {
      // The base is asked for on each fetch, and its trailing slashes are dropped so that the path
      // is joined by exactly one.
      const url = `${baseUrl().replace(/\/+$/, '')}/config/remote-config.json`;
      const res = await doFetch(url, {
        signal: controller.signal,
        headers: { accept: 'application/json' },
      });
      if (!res.ok) throw new Error(`Remote configuration: HTTP ${res.status}`);
      const body: unknown = await res.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('Remote configuration is not a JSON object');
      }
      // Stored only after every check has passed, so a failed fetch keeps the earlier values.
      fetched = body as Values;
      lastFetch = now();
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    setSettings: (s) => {
      settings = s;
      return Promise.resolve();
    },
    fetchAndActivate: async () => {
      await fetchValues();
      // Also runs when the fetch was skipped as too recent, activating what an earlier fetch
      // brought. If the fetch throws, the active values stay.
      if (fetched) active = fetched;
    },
    ensureInitialized: () => Promise.resolve(),
    activate: () => {
      if (fetched) active = fetched;
      return Promise.resolve();
    },
    onConfigUpdate: () => () => undefined,
    getString: (key) => textOf(active[key]),
    getBool: (key) => boolOf(active[key]),
  };
}

/**
 * Over the Firebase web SDK, loaded only when this adapter is first used. Values read before
 * the SDK has loaded are the empty text and false, as for a key without a value.
 */
export function firebaseRemoteConfig(
  firebaseOptions: Record<string, unknown>,
): RemoteConfigAdapter {
  type Sdk = typeof import('firebase/remote-config');
  type Rc = ReturnType<Sdk['getRemoteConfig']>;
  // The synchronous getters need the finished result, while the promise lets concurrent callers
  // share a single load.
  let loaded: { sdk: Sdk; rc: Rc } | undefined;
  let loading: Promise<{ sdk: Sdk; rc: Rc }> | undefined;

  function load(): Promise<{ sdk: Sdk; rc: Rc }> {
    loading ??= (async () => {
      const [appSdk, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/remote-config'),
      ]);
      // An app that is already initialized, for instance by push messaging, is reused, and the
      // options given here are then not applied.
      const app = appSdk.getApps()[0] ?? appSdk.initializeApp(firebaseOptions);
      loaded = { sdk, rc: sdk.getRemoteConfig(app) };
      return loaded;
    })();
    return loading;
  }

  return {
    setSettings: async (s) => {
      const { rc } = await load();
      // Spread over the current settings, so any the caller does not name are kept.
      rc.settings = { ...rc.settings, ...s };
    },
    fetchAndActivate: async () => {
      const { sdk, rc } = await load();
      await sdk.fetchAndActivate(rc);
    },
    ensureInitialized: async () => {
      const { sdk, rc } = await load();
      await sdk.ensureInitialized(rc);
    },
    activate: async () => {
      const { sdk, rc } = await load();
      await sdk.activate(rc);
    },
    onConfigUpdate: (listener) => {
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      void load().then(({ sdk, rc }) => {
        // Loading is asynchronous, so the caller may have unsubscribed before it ends; no listener
        // is then attached.
        if (cancelled) return;
        unsubscribe = sdk.onConfigUpdate(rc, {
          next: () => listener(),
          error: (e) => console.warn('Remote configuration updates failed', e),
          complete: () => undefined,
        });
      });
      return () => {
        cancelled = true;
        // Does nothing while loading is still under way; the flag set above covers that case.
        unsubscribe?.();
      };
    },
    // Reading does not start the load; one of the asynchronous methods has to do that first.
    getString: (key) => (loaded ? loaded.sdk.getString(loaded.rc, key) : ''),
    getBool: (key) => (loaded ? loaded.sdk.getBoolean(loaded.rc, key) : false),
  };
}
