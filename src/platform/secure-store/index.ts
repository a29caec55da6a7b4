import { clear, createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { currentCrashReporter } from '@/platform/crash-reporter';

/** An encrypted key-value store of texts. Errors of the underlying store are not caught. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_ENTRY = '__sealing_key__';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * IndexedDB holding values sealed with AES-GCM. The key is made non-extractable and kept in the
 * same database, so script can use it but never read it out; each write takes a fresh random
 * IV, and the entry's name is bound in as associated data so sealed values cannot be swapped
 * between names.
 *
 * A value that cannot be opened (the key was lost or replaced, the value was damaged) makes
 * the whole store start over empty, once: a store that can no longer be trusted is worth less
 * than none, and the client goes on as a new guest rather than failing every read for good.
 * `onReset` hears of it.
 */
export function createIndexedDbSecureStore(
  dbName = 'ev-secure-store',
  onReset: (cause: unknown) => void = () => {},
): SecureStore {
  let opened: UseStore | undefined;
  const store = (): UseStore => (opened ??= createStore(dbName, 'values'));
  let keyPromise: Promise<CryptoKey> | undefined;
  let resetting: Promise<void> | undefined;
  // Counts the fresh starts, so that a read begun before one does not cause another.
  let generation = 0;

  async function loadKey(): Promise<CryptoKey> {
    const db = store();
    const existing = await get<CryptoKey>(KEY_ENTRY, db);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: keep whichever was stored first.
    await update<CryptoKey>(KEY_ENTRY, (old) => old ?? fresh, db);
    const stored = await get<CryptoKey>(KEY_ENTRY, db);
    if (!stored) throw new Error('The sealing key could not be stored');
    return stored;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadKey().catch((e: unknown) => {
      keyPromise = undefined;
      throw e;
    });
    return keyPromise;
  }

  /** Reads that fail together start the store over once. */
  function startOver(cause: unknown): Promise<void> {
    resetting ??= (async () => {
      try {
        await clear(store());
        keyPromise = undefined;
        generation += 1;
        onReset(cause);
      } finally {
        resetting = undefined;
      }
    })();
    return resetting;
  }

  async function unseal(name: string, sealed: Sealed, sealingKey: CryptoKey): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: encoder.encode(name),
      },
      sealingKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  return {
    async read(name) {
      if (resetting) await resetting;
      const startedIn = generation;
      const sealed = await get<Sealed>(name, store());
      if (sealed === undefined) return undefined;
      // A store that cannot be reached fails the read; only a value that cannot be opened
      // starts the store over.
      const sealingKey = await key();
      try {
        return await unseal(name, sealed, sealingKey);
      } catch (cause) {
        if (startedIn === generation) await startOver(cause);
        return undefined;
      }
    },
    async write(name, value) {
      if (resetting) await resetting;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await set(name, { iv, data } satisfies Sealed, store());
    },
    delete: (name) => del(name, store()),
  };
}

/** For tests and for browsers without IndexedDB (some private modes): lives as long as the page. */
export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    read: (k) => Promise.resolve(values.get(k)),
    write: (k, v) => {
      values.set(k, v);
      return Promise.resolve();
    },
    delete: (k) => {
      values.delete(k);
      return Promise.resolve();
    },
  };
}

let shared: SecureStore | undefined;

/** The process-wide store; every service instance reads and writes the same values. */
export function secureStore(): SecureStore {
  shared ??=
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
      ? createIndexedDbSecureStore('ev-secure-store', (error) =>
          currentCrashReporter().recordError({ error, fatal: false, source: 'caught' }),
        )
      : createMemorySecureStore();
  return shared;
}
