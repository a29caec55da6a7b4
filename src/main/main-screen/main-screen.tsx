/*
 * Draws the tab that matches the selected index and keeps the app-wide hooks in place while the
 * screen is mounted. The state lives in providers: a tap on the bar goes to onDestinationSelected,
 * which passes on the index it settles on, and the watched index then brings the new tab. Effects
 * install the splash and force-app hooks and hand their removals back to React, while two
 * listeners turn sign-in changes and station reloads into further work.
 */
import { useEffect } from 'react';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useWatch } from '@/lib/state/react';
import { AppRouter } from '@/routes/app-route';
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
import { inboxListNotifierProvider } from '@/features/inbox-screen';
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

// The profile and inbox tabs are fetched the first time they are chosen.
const ProfileTab = lazyPage(() =>
  import('@/features/profile-screen/pages').then((m) => m.ProfileScreen),
);
// The vehicle picker's code comes with the first tap on the map header's vehicle button.
const VehicleListDialogContent = lazyPage(() =>
  import('@/features/vehicle-management-screen/pages').then((m) => m.VehicleListDialogContent),
);
const InboxTab = lazyPage(() =>
  import('@/features/inbox-screen/pages').then((m) => m.InboxListScreen),
);

/**
 * One tab is mounted at a time, so a switch unmounts the one before, and what must outlast a
 * switch cannot live in a tab's own component state.
 */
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
        vehicleListDialogContent={<VehicleListDialogContent />}
      />
    );
  }
  if (index === 1) return <HistoryPage isHiddenBackButton />;
  if (index === 2) return <InboxTab />;
  // Index 3 ends here, as does a value with no branch above. A guest's tap on 1 or 2 arrives as 3,
  // because onDestinationSelected changes it first.
  return <ProfileTab />;
}

/** The home of the client: four tabs with the bar over them. */
export function MainScreen() {
  const router = useRouter();
  const container = useContainer();
  const selectedIndex = useWatch(mainScreenNotifierProvider, (s) => s.selectedIndex);
  const hiddenBar = useWatch(mainScreenNotifierProvider, (s) => s.isHiddenBottomNavigationBar);
  const session = useWatch(activeChargingNotifierProvider);
  const badgeCount = useWatch(inboxListNotifierProvider, (s) => s.badgeCount);

  // The returned removal runs on unmount, or before a new install if the router or container
  // changes.
  useEffect(() => installSplashHook(router, container), [router, container]);
  useEffect(() => installForceAppHooks(router, container), [router, container]);
  useEffect(() => setStatusBarColor(), []);
  // The sign-in status is read when the language changes, not at mount, so the reload asks for
  // favourites by the status of that moment.
  useEffect(() => onUiLanguageChange(() => onLanguageChange(container)), [container]);

  // onAuthorizationChange loads these on a move into signed-in, so a user who was signed in before
  // the mount needs this call. For a guest it returns at once.
  useEffect(() => loadSignedInUser(container), [container]);

  // Deep links are followed through the main screen's router and providers.
  useEffect(() => {
    // The targets go in before the attach, so they are already there when attachMainScreen runs.
    AppRouter.deeplinks.targets = deeplinkTargets;
    return AppRouter.deeplinks.attachMainScreen(router, container);
  }, [router, container]);

  useListen(authorizationNotifierProvider, (previous, next) =>
    onAuthorizationChange(container, previous, next),
  );
  useListen(chargerStationNotifierProvider, (previous, next) => {
    // Entering 'reloadPools' counts, staying in it does not. updateNearbyChargerStation calls back
    // into this same notifier, so without the check on previous, an update emitted while the state
    // still reads 'reloadPools' would start the work again.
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
            badgeCount={badgeCount}
            onTap={(index) => onDestinationSelected(container, index)}
          />
        </div>
      )}
    </div>
  );
}
