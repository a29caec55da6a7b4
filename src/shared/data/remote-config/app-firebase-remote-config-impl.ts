import { provider } from '@/lib/state/provider';
import {
  firebaseRemoteConfig,
  localRemoteConfig,
  type RemoteConfigAdapter,
} from '@/platform/remote-config';
import { AppProperties } from '@/shared/constants/app-properties';
import { logger } from '@/lib/logger';

/** Adapters that already carry an update subscription: one per process, however often set-up runs. */
const subscribed = new WeakSet<RemoteConfigAdapter>();

function defaultAdapter(): RemoteConfigAdapter {
  const config = import.meta.env.VITE_FIREBASE_CONFIG;
  if (config) {
    try {
      return firebaseRemoteConfig(JSON.parse(config) as Record<string, unknown>);
    } catch (e) {
      logger.error('VITE_FIREBASE_CONFIG is not JSON; using the backend configuration', e);
    }
  }
  return localRemoteConfig(() => AppProperties.shared.baseUrl);
}

/** The remote configuration; keys without a value read as the empty text or false. */
export class AppFirebaseRemoteConfigImpl {
  constructor(private readonly adapter: RemoteConfigAdapter = defaultAdapter()) {}

  /** Failures reject (the caller starts it without waiting, so they reach the crash reporter). */
  async initialize(): Promise<void> {
    const adapter = this.adapter;
    await adapter.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
    await adapter.fetchAndActivate();
    await adapter.ensureInitialized();
    if (subscribed.has(adapter)) return;
    subscribed.add(adapter);
    adapter.onConfigUpdate(() => {
      adapter
        .activate()
        .catch((e: unknown) => logger.error('Remote configuration update failed', e));
    });
  }

  getString(key: string): string {
    return this.adapter.getString(key);
  }

  getBool(key: string): boolean {
    return this.adapter.getBool(key);
  }
}

export const appFirebaseRemoteConfig = provider(
  'appFirebaseRemoteConfig',
  () => new AppFirebaseRemoteConfigImpl(),
);
