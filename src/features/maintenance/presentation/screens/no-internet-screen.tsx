/*
 * Covers the app while it is offline and closes itself once the start-up data is back. A
 * "connected" event or a successful check from the reload button leads to reconnect, which runs
 * reconnectSteps and then either pops the screen or locks it again. The reachability subscription
 * follows the app's lifecycle and ends with the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProviderContainer } from '@/lib/state/provider-container';
import { useContainer } from '@/lib/state/react';
import { usePopGuard, useRouter } from '@/lib/router/router-view';
import { onAppLifecycle } from '@/platform/app-lifecycle';
import { reachability } from '@/platform/reachability';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '@/features/map-screen';
import { inboxListNotifierProvider } from '@/features/inbox-screen';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { StatusPage, statusStyles as styles } from './status-page';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * Reloads what the start-up loads. Resolves whether the stations came back; without them
 * the offline screen stays.
 */
export async function reconnectSteps(container: ProviderContainer): Promise<boolean> {
  const auth = container.read(authorizationNotifierProvider);
  await auth.checkUserExist();
  const signedIn = auth.state.status === AuthorizationStatus.signedIn;
  const stations = container.read(chargerStationNotifierProvider);
  await stations.getPools();
  // Runs after getPools has finished, so the nearby list is worked out from the reloaded stations.
  stations.updateNearbyChargerPoolIds({
    selectedPosition: container.read(mapScreenNotifierProvider).state.selectedPosition,
  });
  // A guest has no session to look for: the backend would only refuse the request.
  if (signedIn) await container.read(activeChargingNotifierProvider).getActiveSession();
  // The badge count is not awaited, so a slow reply does not keep the offline screen open; the
  // favourites and the second pool load are.
  if (signedIn) {
    void container.read(inboxListNotifierProvider).getInboxesBadge();
    await stations.getFavoritePools();
    await stations.reloadPools(true);
  }
  // An empty station list counts as failure even when no call threw: 0 pools gives false, 1 gives
  // true.
  return stations.state.chargerPools.size > 0;
}

export function NoInternetScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const router = useRouter();
  const [canPop, setCanPop] = useState(false);
  // The guard reads this ref because it changes at once; the state beside it only takes effect
  // with the next render, too late for the maybePop in reconnect.
  const canPopRef = useRef(false);
  const mounted = useRef(true);
  usePopGuard(() => canPopRef.current);

  const reconnect = useCallback(async () => {
    canPopRef.current = true;
    setCanPop(true);
    let ok = false;
    try {
      ok = await reconnectSteps(container);
    } catch {
      ok = false;
    }
    // If the screen was left during the reload, popping now would act on whatever page is on top
    // instead.
    if (!mounted.current) return;
    if (ok) {
      await router.maybePop();
    } else {
      // Nothing to show behind this screen yet: stay and wait for the next chance.
      canPopRef.current = false;
      setCanPop(false);
    }
  }, [container, router]);

  useEffect(() => {
    // Set again here because React's development mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    const subscription = reachability.get().onStatusChange((status) => {
      if (status === 'connected') void reconnect();
    });
    const stopLifecycle = onAppLifecycle((event) => {
      if (event === 'resume') subscription.resume();
      else subscription.pause();
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
      stopLifecycle();
    };
  }, [reconnect]);

  const onReload = async () => {
    // A check that throws counts as offline, so the press then does nothing.
    const online = await reachability
      .get()
      .hasInternetAccess()
      .catch(() => false);
    if (online) void reconnect();
  };

  return (
    <StatusPage
      buttonText={t('common_reload')}
      onPressed={() => void onReload()}
      testId="no-internet-screen"
    >
      <div data-can-pop={canPop}>
        <AppAssetIcon source="assets/images/empty_images/NoInternet.svg" size={200} />
      </div>
      <p className={styles.smallTitle}>{t('no_internet_screen_text')}</p>
    </StatusPage>
  );
}
