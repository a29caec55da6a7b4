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
function serviceKey(service: NetworkService): string {
  let id = serviceIds.get(service);
  if (id === undefined) serviceIds.set(service, (id = nextServiceId++));
  return String(id);
}

/** A provider family of data sources: one per HTTP service object. */
export function dataSourceFamily<T>(
  name: string,
  create: (service: NetworkService) => T,
): (service: NetworkService) => Provider<T> {
  return family(name, (_ref, service: NetworkService) => create(service), serviceKey);
}
