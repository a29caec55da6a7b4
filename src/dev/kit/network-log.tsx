import { useState } from 'react';
import { F, parseFlavor } from '@/config/flavors';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import {
  NETWORK_LOG_BUILD,
  attachNetworkLogger,
  createNetworkLogHook,
} from '@/shared/widgets/app-network-logger/network-log-build';

export const title = 'Network log';

/** Shows the floating network-log button until the profile tab's version line does it. */
export default function NetworkLogSection() {
  const [shown, setShown] = useState(false);
  if (!NETWORK_LOG_BUILD) return <p>This build carries no network log.</p>;
  // Two sample exchanges so the log has something to show here: one with a token in its body.
  const sample = () => {
    // The kit page runs without the start-up, which would have set the flavour.
    F.appFlavor ??= parseFlavor(import.meta.env.VITE_FLAVOR);
    const service = new HttpNetworkService({ networkLog: createNetworkLogHook() });
    void service.get('/pools');
    // The extra member shows the masking; the backend ignores it.
    void service.post('/places/search', {
      data: {
        keyword: 'siam',
        lat: 13.7466,
        lng: 100.5393,
        limit: 5,
        refreshToken: 'sample-refresh-token',
      },
    });
  };
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button
        type="button"
        data-testid="kit-open-network-log"
        disabled={shown}
        onClick={() => {
          setShown(true);
          void attachNetworkLogger(8);
        }}
      >
        {shown ? 'Network log button shown' : 'Show the network log button'}
      </button>
      <button type="button" data-testid="kit-network-log-sample" onClick={sample}>
        Send sample requests
      </button>
    </div>
  );
}
