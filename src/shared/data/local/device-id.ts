import { secureStore, type SecureStore } from '@/platform/secure-store';

export const DEVICE_ID_KEY = 'device_id';

const pending = new WeakMap<SecureStore, Promise<string>>();

/**
 * A browser has no device identifier: a random one is made on first use and kept in the
 * encrypted store. It is never derived from the browser's traits, and it is unguessable, since
 * the backend forgets a device's push registration by this id alone. Only a read in flight is
 * shared: once the store has started over, the next read makes a new id.
 */
export function getDeviceId(store: SecureStore = secureStore()): Promise<string | undefined> {
  const inFlight = pending.get(store);
  if (inFlight) return inFlight;
  const id: Promise<string> = (async () => {
    const existing = await store.read(DEVICE_ID_KEY);
    if (existing) return existing;
    const fresh = crypto.randomUUID();
    await store.write(DEVICE_ID_KEY, fresh);
    return fresh;
  })().finally(() => {
    if (pending.get(store) === id) pending.delete(store);
  });
  pending.set(store, id);
  return id;
}
