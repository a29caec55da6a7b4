import { createMemorySecureStore } from '@/platform/secure-store';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { AuthorizationNotifier } from '@/shared/domain/providers/authorization-provider';
import { chargingControl } from '../../dev-backend/testing/charging-control';
import { backendService, signedInService, type LocalBackend } from './local-backend';
import type { TestUser } from './render';

export { chargingControl, signedInService };
export type { TestUser };

// Push registration is the worker's business; a rendered screen never reaches it.
const noPushRegistration = {
  registerFcm: () => Promise.resolve(),
  removeFcm: () => Promise.resolve(),
} as never;

async function testUser(backend: LocalBackend, id: string | null): Promise<TestUser> {
  const storage = new SecureStorageService(createMemorySecureStore());
  const http = await backendService(backend, id ?? undefined, storage);
  const auth = new AuthorizationNotifier(storage, noPushRegistration);
  await auth.checkUserExist();
  return { id, http, auth };
}

/**
 * A seed user (u1 unless told) signed in on the local backend, for `renderApp(page, { user })`:
 * the HTTP service holds the user's tokens and the authorization notifier says signed in.
 */
export function signedInUser(backend: LocalBackend, id = 'u1'): Promise<TestUser> {
  return testUser(backend, id);
}

/** A guest on the local backend, for `renderApp(page, { user })`. */
export function guestUser(backend: LocalBackend): Promise<TestUser> {
  return testUser(backend, null);
}
