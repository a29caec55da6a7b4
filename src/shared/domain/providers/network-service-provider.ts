import { family, provider, type Provider } from '@/lib/state/provider';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import type { NetworkService } from '@/shared/data/network-service';
import { createNetworkLogHook } from '@/shared/widgets/app-network-logger/network-log-build';

/** The one HTTP service of the process; every data source receives it. */
export const networkServiceProvider = provider<NetworkService>(
  'networkServiceProvider',
  () =>
    new HttpNetworkService({
      // Network log slot: the log's hook of test builds (develop, staging or a testing
      // installation) is passed here as `networkLog`.
      networkLog: createNetworkLogHook(),
    }),
);

const serviceIds = new WeakMap<NetworkService, number>();
let nextServiceId = 0;

/** The key of data-source families: one data source per HTTP service object. */
export function networkServiceKey(service: NetworkService): string {
  let id = serviceIds.get(service);
  if (id === undefined) serviceIds.set(service, (id = nextServiceId++));
  return String(id);
}

/** One data source per HTTP service, built by `build`. */
export function dataSourceFamily<D>(
  name: string,
  build: (service: NetworkService) => D,
): (service: NetworkService) => Provider<D> {
  return family(name, (_ref, service: NetworkService) => build(service), networkServiceKey);
}

/** The repository over the data source of the process's HTTP service. */
export function repositoryProvider<D, R>(
  name: string,
  dataSources: (service: NetworkService) => Provider<D>,
  build: (dataSource: D) => R,
): Provider<R> {
  return provider(name, (ref) => build(ref.read(dataSources(ref.read(networkServiceProvider)))));
}
