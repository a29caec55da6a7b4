import { provider } from '@/lib/state/provider';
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
