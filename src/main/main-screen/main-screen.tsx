import { useEffect } from 'react';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useWatch } from '@/lib/state/react';
import { AppRouter } from '@/routes/app-route';
import { InterimPage } from '../interim-page';
import { deeplinkTargets } from '../deeplink-targets';
import { HistoryPage } from './history-page';
import { lazyPage } from '../lazy-page';
import { onUiLanguageChange } from '@/shared/domain/providers/language-provider';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import { setStatusBarColor } from '@/shared/theme/app-theme';
import { AppBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { MapScreen } from '@/features/map-screen';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import {
  installForceAppHooks,
  installSplashHook,
  loadSignedInUser,
  onAuthorizationChange,
  onDestinationSelected,
  onLanguageChange,
  updateNearbyChargerStation,
} from './main-screen-hooks';
import styles from './main-screen.module.css';

// The profile tab is fetched the first time it is chosen.
const ProfileTab = lazyPage(() =>
  import('@/features/profile-screen/pages').then((m) => m.ProfileScreen),
);

/** The screen names the interim page shows, by tab index, for a tab without its screen. */
const INTERIM_TAB_SCREEN_NAMES: Readonly<Record<number, string>> = { 2: 'InboxListScreen' };

function TabView({ index }: { index: number }) {
  if (index === 0) {
    return (
      <MapScreen
        headerHeight={46}
        initialModalSize={0.4}
        mapBottomInset={100}
        timeTriggerPeriodInSeconds={15}
        modalProviderKey="PROVIDER_KEY_MAP_SCREEN_MODAL_SCROLLABLE"
        timeTriggerProviderKey="PROVIDER_KEY_MAP_SCREEN_TIME_TRIGGER"
      />
    );
  }
  if (index === 1) return <HistoryPage isHiddenBackButton />;
  if (index === 3) return <ProfileTab />;
  return <InterimPage routeName={INTERIM_TAB_SCREEN_NAMES[index] ?? 'InboxListScreen'} />;
}

/** The home of the client: four tabs with the bar over them. */
export function MainScreen() {
  const router = useRouter();
  const container = useContainer();
  const selectedIndex = useWatch(mainScreenNotifierProvider, (s) => s.selectedIndex);
  const hiddenBar = useWatch(mainScreenNotifierProvider, (s) => s.isHiddenBottomNavigationBar);
  const session = useWatch(activeChargingNotifierProvider);

  useEffect(() => installSplashHook(router, container), [router, container]);
  useEffect(() => installForceAppHooks(router, container), [router, container]);
  useEffect(() => setStatusBarColor(), []);
  useEffect(() => onUiLanguageChange(() => onLanguageChange(container)), [container]);

  useEffect(() => loadSignedInUser(container), [container]);

  // Deep links are followed through the main screen's router and providers.
  useEffect(() => {
    AppRouter.deeplinks.targets = deeplinkTargets;
    return AppRouter.deeplinks.attachMainScreen(router, container);
  }, [router, container]);

  useListen(authorizationNotifierProvider, (previous, next) =>
    onAuthorizationChange(container, previous, next),
  );
  useListen(chargerStationNotifierProvider, (previous, next) => {
    if (next.state === 'reloadPools' && previous.state !== 'reloadPools') {
      void updateNearbyChargerStation(container);
    }
  });

  return (
    <div className={styles.screen} data-testid="main-screen">
      <div className={styles.tab}>
        <TabView index={selectedIndex} />
      </div>
      {!hiddenBar && (
        <div className={styles.bar}>
          <AppBottomNavigationBar
            height={64}
            mainScreenState={{ selectedIndex }}
            session={session}
            onTap={(index) => onDestinationSelected(container, index)}
          />
        </div>
      )}
    </div>
  );
}
