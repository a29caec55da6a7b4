import { ProviderContainer } from '@/lib/state/provider-container';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { F } from '@/config/flavors';
import { Observers } from './observers';

/** What the first steps of the start hand on to the rest of it. */
export interface EarlyStart {
  readonly container: ProviderContainer;
  /** The station list, asked for before the rest of the client is even loaded. */
  readonly stations: Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The first steps of the start, loaded before the view code: the station list is the biggest
 * reply and the map waits for it, so it goes out while the rest loads and starts. The store
 * the request's headers come from is opened first, so the request is on its way before the
 * rest of the client is evaluated.
 */
export async function startEarly(): Promise<EarlyStart> {
  const container = new ProviderContainer({ observers: [new Observers()] });
  // The build's installation source decides how the reply's maintenance header is read.
  await F.getInstallationSource();
  const storage = SecureStorageService.shared;
  await Promise.all([storage.getToken(), storage.getCurrentLanguage()]).catch(() => undefined);
  const stations = container.read(chargerStationNotifierProvider).getPools();
  // Observed here; the initial data load awaits it.
  stations.catch(() => undefined);
  await nextTask();
  return { container, stations };
}
