import { requireUser } from '../../lib/auth';
import type { Area } from '../../lib/context';
import { stationLink } from '../../lib/station-link';
import { installChargingControl } from './control';
import type { ChargingEnv } from './env';
import { installHistory } from './history';
import { installSessions } from './sessions';
import { ChargingStore } from './store';
import { installTaxInformation } from './tax-information';
import { installTopUp } from './top-up';
import { installVehicles } from './vehicles';
import { installWallet } from './wallet';

/**
 * Charging sessions, receipts and tax invoices, the wallet, the charging history, tax
 * identities and vehicles: one store per app, since a session pays from the wallet, names a
 * tax identity and a vehicle, and ends up in the history.
 */
export const chargingArea: Area = (app, ctx) => {
  const link = stationLink(ctx);
  const store = new ChargingStore(ctx, link);
  ctx.onReset(() => store.reset());
  link.claimOf = (connectorId) => store.claimOf(connectorId);
  const env: ChargingEnv = {
    app,
    ctx,
    store,
    link,
    signedIn: (c) => {
      const userId = requireUser(c, ctx);
      store.advance();
      return userId;
    },
  };
  installChargingControl(env);
  installSessions(env);
  installWallet(env);
  installTopUp(env);
  installHistory(env);
  installTaxInformation(env);
  installVehicles(env);
};
