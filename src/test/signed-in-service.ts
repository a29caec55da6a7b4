import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { createMemorySecureStore } from '@/platform/secure-store';
import { Token } from '@/shared/domain/token';
import { overrideWithValue } from '@/lib/state/provider-container';
import type { NetworkService } from '@/shared/data/network-service';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { chargingControl } from '../../dev-backend/testing/charging-control';
import type { LocalBackend } from './local-backend';

export { chargingControl };

/**
 * The one HTTP service as the client makes it, against the local backend, signed in as
 * `userId` with a token pair the backend minted; retries do not wait.
 */
export async function signedInService(backend: LocalBackend, userId = 'u1') {
  const storage = new SecureStorageService(createMemorySecureStore());
  const session = await backend.control.session(userId);
  await storage.saveToken(new Token(session.accessToken, session.refreshToken));
  return new HttpNetworkService({ baseUrl: backend.url, storage, wait: () => Promise.resolve() });
}

/** The providers a rendered screen needs to reach the local backend signed in. */
export async function signedInOverrides(backend: LocalBackend, userId = 'u1') {
  const service = await signedInService(backend, userId);
  return [overrideWithValue(networkServiceProvider, service as NetworkService)];
}
