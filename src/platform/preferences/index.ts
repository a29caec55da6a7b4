/** The plain preference store: small values that are not secret. */
export interface PreferenceStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Over localStorage; values are kept as JSON, and a value that is not JSON reads as its text. */
export function localStoragePreferences(storage: Storage = localStorage): PreferenceStore {
  return {
    get(key) {
      const raw = storage.getItem(key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return raw;
      }
    },
    set: (key, value) => storage.setItem(key, JSON.stringify(value)),
    remove: (key) => storage.removeItem(key),
  };
}

export function openPreferences(): Promise<PreferenceStore> {
  return Promise.resolve(localStoragePreferences());
}
