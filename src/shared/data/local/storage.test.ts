import { entries, createStore } from 'idb-keyval';
import { createIndexedDbSecureStore } from '@/platform/secure-store';
import { Token } from '@/shared/domain/token';
import { SecureStorageService } from './secure-storage-service';
import { SharedPrefsService } from './shared-prefs-service';

let dbCount = 0;
function freshStore() {
  const name = `secure-test-${++dbCount}`;
  return { name, store: createIndexedDbSecureStore(name) };
}

describe('SecureStorageService', () => {
  it('gives a token pair only when both tokens are stored, empty texts included', async () => {
    const { store } = freshStore();
    const service = new SecureStorageService(store);
    await store.write('access_token', 'at');
    expect(await service.getToken()).toBeUndefined();
    expect(await service.hasToken()).toBe(false);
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
    await service.saveToken(new Token('secret-access', 'secret-access'));
    const raw = new Map(await entries(createStore(name, 'values')));
    const key = raw.get('__sealing_key__') as CryptoKey;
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

  it('refuses a sealed value moved under another name', async () => {
    const { name, store } = freshStore();
    await store.write('fcm_token', 'push');
    const db = createStore(name, 'values');
    const raw = new Map(await entries(db));
    const { set } = await import('idb-keyval');
    await set('current_language', raw.get('fcm_token'), db);
    await expect(store.read('current_language')).rejects.toThrow();
  });
});

describe('SharedPrefsService', () => {
  it('answers a read made before init once init has completed', async () => {
    localStorage.setItem('APP_THEME_STORAGE_KEY', JSON.stringify('dark'));
    const service = new SharedPrefsService();
    const read = service.get('APP_THEME_STORAGE_KEY');
    await service.init();
    expect(await read).toBe('dark');
    expect(await service.get('missing')).toBeUndefined();
    localStorage.clear();
  });
});
