/*
 * Exercises the remote configuration wrapper with the local adapter, fed by a test backend, and
 * with a hand-made adapter whose calls are counted. Between them the cases follow set-up from
 * settings through fetching to the update subscription, and show what a repeated or a failed run
 * leaves behind.
 */
import { localRemoteConfig, type RemoteConfigAdapter } from '@/platform/remote-config';
import { AppFirebaseRemoteConfigImpl } from './app-firebase-remote-config-impl';
import { withLocalBackend } from '@/test/local-backend';

describe('AppFirebaseRemoteConfigImpl', () => {
  it('reads the backend document through the local adapter; absent keys are empty and false', () =>
    withLocalBackend(async ({ url }) => {
      const config = new AppFirebaseRemoteConfigImpl(localRemoteConfig(() => url));
      // Read before `initialize`, so even a key the backend does hold still gives the empty text.
      expect(config.getString('CONTACT_US')).toBe('');
      await config.initialize();
      expect(config.getString('CONTACT_US')).toMatch(/^\d+$/);
      expect(config.getBool('IS_ENABLE_FULL_TAX_INVOICE')).toBe(true);
      expect(config.getString('NO_SUCH_KEY')).toBe('');
      expect(config.getBool('NO_SUCH_KEY')).toBe(false);
    }));

  it('applies the settings and subscribes to updates once however often it runs', async () => {
    let onUpdate: (() => void) | undefined;
    const adapter: RemoteConfigAdapter = {
      setSettings: vi.fn(() => Promise.resolve()),
      fetchAndActivate: vi.fn(() => Promise.resolve()),
      ensureInitialized: vi.fn(() => Promise.resolve()),
      activate: vi.fn(() => Promise.resolve()),
      onConfigUpdate: vi.fn((listener: () => void) => {
        // Kept so that the test can later play the part of an incoming update.
        onUpdate = listener;
        return () => undefined;
      }),
      getString: () => '',
      getBool: () => false,
    };
    await new AppFirebaseRemoteConfigImpl(adapter).initialize();
    // A second wrapper around the same adapter. The record of subscriptions is a module-level set
    // keyed by adapter, so this run fetches again but returns before it subscribes.
    await new AppFirebaseRemoteConfigImpl(adapter).initialize();
    expect(adapter.setSettings).toHaveBeenCalledWith({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 5_000,
    });
    expect(adapter.fetchAndActivate).toHaveBeenCalledTimes(2);
    expect(adapter.onConfigUpdate).toHaveBeenCalledTimes(1);
    // `initialize` does not call `activate` itself, so the single call counted next comes from
    // this update.
    onUpdate?.();
    expect(adapter.activate).toHaveBeenCalledTimes(1);
  });

  it('ends a run that fails to fetch, without subscribing', async () => {
    const adapter = localRemoteConfig(() => 'http://127.0.0.1:1', {
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
    const subscribe = vi.spyOn(adapter, 'onConfigUpdate');
    await expect(new AppFirebaseRemoteConfigImpl(adapter).initialize()).rejects.toThrow(
      'fetch failed',
    );
    // The rejection leaves `initialize` at an await ahead of the subscription, so the adapter is
    // not marked as subscribed either and a later run can still do it.
    expect(subscribe).not.toHaveBeenCalled();
  });
});
