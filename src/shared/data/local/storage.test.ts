/*
 * Checks the storage services against real store code: sealed values in IndexedDB, and preferences
 * in localStorage. The secure-store tests work on two levels, through the services and through
 * idb-keyval on the same database, which lets them inspect or damage the raw records. The damage
 * tests first fill a store, then spoil one record, then open a second store over the same database
 * and expect it to start over empty.
 */
import { del, entries, createStore, keys, set } from 'idb-keyval';
import { createIndexedDbSecureStore } from '@/platform/secure-store';
import { Token } from '@/shared/domain/token';
import { DEVICE_ID_KEY, getDeviceId } from './device-id';
import { SecureStorageService } from './secure-storage-service';
import { SharedPrefsService } from './shared-prefs-service';

/**
 * A new database name for each call keeps one test's records and sealing key out of the next.
 */
let dbCount = 0;
function freshStore(onReset: (cause: unknown) => void = () => {}) {
  const name = `secure-test-${++dbCount}`;
  return { name, store: createIndexedDbSecureStore(name, onReset) };
}

describe('SecureStorageService', () => {
  it('gives a token pair only when both tokens are stored, empty texts included', async () => {
    const { store } = freshStore();
    const service = new SecureStorageService(store);
    // Half a pair: with the access token alone, getToken must give undefined.
    await store.write('access_token', 'at');
    expect(await service.getToken()).toBeUndefined();
    expect(await service.hasToken()).toBe(false);
    // Empty texts tell a check against undefined from a check for truthiness, which would report
    // no token here.
    await service.saveToken(new Token('', ''));
    expect(await service.getToken()).toEqual(new Token('', ''));
    expect(await service.hasToken()).toBe(true);
  });

  it('keeps the push token and the language when the tokens are cleared', async () => {
    const service = new SecureStorageService(freshStore().store);
    await service.saveToken(new Token('at', 'rt'));
    await service.saveFcmToken('push-1');
    await service.setCurrentLanguage('th');
    await service.clearToken();
    expect(await service.hasToken()).toBe(false);
    expect(await service.getFcmToken()).toBe('push-1');
    expect(await service.getCurrentLanguage()).toBe('th');
  });

  it('seals every value with a fresh IV under a key that cannot be read out', async () => {
    const { name, store } = freshStore();
    const service = new SecureStorageService(store);
    // Both tokens hold the same text, so a difference between their sealed records cannot come
    // from the input.
    await service.saveToken(new Token('secret-access', 'secret-access'));
    const raw = new Map(await entries(createStore(name, 'values')));
    const key = raw.get('__sealing_key__') as CryptoKey;
    // Web Crypto refuses to export such a key, though IndexedDB can still store the key object
    // itself.
    expect(key.extractable).toBe(false);
    const access = raw.get('access_token') as { iv: Uint8Array; data: ArrayBuffer };
    const refresh = raw.get('refresh_token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(access.data)).not.toContain('secret-access');
    expect(Array.from(access.iv)).not.toEqual(Array.from(refresh.iv));
    // A second service over the same database reads the same values.
    expect(
      (await new SecureStorageService(createIndexedDbSecureStore(name)).getToken())?.accessToken,
    ).toBe('secret-access');
  });
});

describe('a secure store that can no longer be opened', () => {
  // Leaves a token pair, a language and a device id behind, and returns a raw handle for the
  // damage. The same onReset goes to the store opened later, so its count covers both.
  async function signedInStore() {
    const onReset = vi.fn();
    const { name, store } = freshStore(onReset);
    const service = new SecureStorageService(store);
    await service.saveToken(new Token('at', 'rt'));
    await service.setCurrentLanguage('th');
    const deviceId = await getDeviceId(store);
    return { name, db: createStore(name, 'values'), onReset, deviceId };
  }

  it.each([
    ['the sealing key is lost', (db: ReturnType<typeof createStore>) => del('__sealing_key__', db)],
    [
      'one sealed value is damaged',
      async (db: ReturnType<typeof createStore>) => {
        const raw = new Map(await entries(db));
        const sealed = raw.get('access_token') as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x00 becomes
        // 0xff, 0xa5 becomes 0x5a.
        bytes[0] = bytes[0]! ^ 0xff;
        await set('access_token', { iv: sealed.iv, data: bytes.buffer }, db);
      },
    ],
    [
      'a sealed value was moved under another name',
      async (db: ReturnType<typeof createStore>) => {
        const raw = new Map(await entries(db));
        // The record and the key are both intact and just the name is wrong, so this case shows
        // that a sealed value is accepted only under its own name.
        await set('access_token', raw.get('refresh_token'), db);
      },
    ],
  ])('starts over once when %s: a guest with a new device id', async (_case, damage) => {
    const { name, db, onReset, deviceId } = await signedInStore();
    await damage(db);
    // The next start opens the store afresh.
    const store = createIndexedDbSecureStore(name, onReset);
    const service = new SecureStorageService(store);
    // Reads that meet the damage together start over once.
    expect(await Promise.all([service.getToken(), service.getToken()])).toEqual([
      undefined,
      undefined,
    ]);
    // The language record itself was not touched, yet it is gone too: starting over empties the
    // whole store, not just the damaged value.
    expect(await service.getCurrentLanguage()).toBeUndefined();
    expect(onReset).toHaveBeenCalledTimes(1);
    // Has to come before getDeviceId, which writes a new id under this key.
    expect(await keys(db)).not.toContain(DEVICE_ID_KEY);
    const newId = await getDeviceId(store);
    expect(newId).not.toBe(deviceId);
    // What is written now is kept and read back.
    await service.saveToken(new Token('at.2', 'rt.2'));
    // Reading through another store object shows that the value reached the database and opens
    // with the key kept there.
    expect(await createIndexedDbSecureStore(name).read('access_token')).toBe('at.2');
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});

describe('SharedPrefsService', () => {
  it('answers a read made before init once init has completed', async () => {
    localStorage.setItem('APP_THEME_STORAGE_KEY', JSON.stringify('dark'));
    const service = new SharedPrefsService();
    // Left unawaited on purpose: the read cannot settle until init has run, so awaiting it here
    // would hang the test.
    const read = service.get('APP_THEME_STORAGE_KEY');
    await service.init();
    expect(await read).toBe('dark');
    expect(await service.get('missing')).toBeUndefined();
    localStorage.clear();
  });
});
