import { chargingControl } from '../../dev-backend/testing/charging-control';
import { backendService, type LocalBackend } from './local-backend';

export { chargingControl };

/**
 * The one HTTP service as the client makes it, against the local backend, signed in as
 * `userId` with a token pair the backend minted; retries do not wait.
 */
export function signedInService(backend: LocalBackend, userId = 'u1') {
  return backendService(backend, userId);
}
