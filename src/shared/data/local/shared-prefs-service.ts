/*
 * Holds back reads of plain preferences until their store is open: init opens it and resolves one
 * shared promise, which get awaits. The provider starts init as it creates the service, without
 * waiting for it.
 */
import { provider } from '@/lib/state/provider';
import { openPreferences, type PreferenceStore } from '@/platform/preferences';

/** The plain preference store behind a readiness signal, so `get` may be called before `init`. */
export class SharedPrefsService {
  private store: PreferenceStore | undefined;
  private readonly ready: Promise<PreferenceStore>;
  private markReady!: (store: PreferenceStore) => void;

  constructor(private readonly open: () => Promise<PreferenceStore> = openPreferences) {
    // The executor runs synchronously, so markReady is set before init can be called.
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  async init(): Promise<void> {
    this.markReady(await this.open());
  }

  async get(key: string): Promise<unknown> {
    this.store = await this.ready;
    return this.store.get(key);
  }
}

export const storageServiceProvider = provider('storageServiceProvider', () => {
  const service = new SharedPrefsService();
  void service.init();
  return service;
});
