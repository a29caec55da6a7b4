import { overrideWithValue } from '@/lib/state/provider-container';
import type { NetworkService } from '@/shared/data/network-service';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { chargingControl } from '../../dev-backend/testing/charging-control';
import { signedInService, type LocalBackend } from './local-backend';

export { chargingControl, signedInService };

/** The providers a rendered screen needs to reach the local backend signed in. */
export async function signedInOverrides(backend: LocalBackend, userId = 'u1') {
  const service = await signedInService(backend, userId);
  return [overrideWithValue(networkServiceProvider, service as NetworkService)];
}
