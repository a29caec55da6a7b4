import i18next from 'i18next';
import type { StackRouter } from '@/lib/router/stack-router';
import type { ProviderContainer } from '@/lib/state/provider-container';
import { ForceUpdateRoute, MaintenanceRoute, NoInternetRoute } from '@/routes/app-route';
import { ForceAppService } from '@/shared/data/force-app-service';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
  type AuthorizationState,
} from '@/shared/domain/providers/authorization-provider';
import { ScreenLockedService } from '@/shared/domain/services/screen-locked-service';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { mapScreenNotifierProvider } from '@/features/map-screen';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { inboxListNotifierProvider } from '@/features/inbox-screen';
import { forgetUserStates } from '@/shared/domain/providers/user-states';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';

export const OFFLINE_SCREEN_DELAY_MS = 1000;

/** Recomputes the nearest stations and clusters what the filters admit. */
export async function updateNearbyChargerStation(container: ProviderContainer): Promise<void> {
  const stations = container.read(chargerStationNotifierProvider);
  const map = container.read(mapScreenNotifierProvider);
  stations.updateNearbyChargerPoolIds({ selectedPosition: map.state.selectedPosition });
  map.resetSyncState();
  // The pins follow the selected filters, as the map screen's own clustering does.
  await map.initialClusters(stations.state.filterPools);
  map.forceRenderMarkers();
}

export function renderMarkers(container: ProviderContainer): void {
  const map = container.read(mapScreenNotifierProvider);
  map.resetSyncState();
  map.forceRenderMarkers();
}

/** Brings the stack back to its root and puts `route` there, unless it is there already. */
function takeOverWith(router: StackRouter, route: MaintenanceRoute | ForceUpdateRoute): void {
  const onlyEntry = router.stack.length === 1 && router.top.route?.name === route.name;
  if (onlyEntry) return;
  router.popUntilRoot();
  if (router.top.route?.name === route.name) return;
  void router.replace(route);
}

/**
 * The hooks of the HTTP service. They hold the one router and container, not the main
 * screen, so they work the same once the main screen has gone. Returns their removal, which
 * leaves alone hooks that someone installed since.
 */
export function installForceAppHooks(
  router: StackRouter,
  container: ProviderContainer,
): () => void {
  const service = ForceAppService.shared;
  const onForceLogout = () => {
    void container.read(authorizationNotifierProvider).signOut();
    // At most one alert stands at a time, so a second forced sign-out shows nothing more.
    void showAppAlertDialog(router, { message: i18next.t('force_signout_dialog_message') });
  };
  const onForceMaintenanceMode = () => takeOverWith(router, new MaintenanceRoute());
  const onForceUpdateMinimumVersion = () => takeOverWith(router, new ForceUpdateRoute());
  service.onForceLogout = onForceLogout;
  service.onForceMaintenanceMode = onForceMaintenanceMode;
  service.onForceUpdateMinimumVersion = onForceUpdateMinimumVersion;
  return () => {
    if (service.onForceLogout === onForceLogout) service.onForceLogout = undefined;
    if (service.onForceMaintenanceMode === onForceMaintenanceMode)
      service.onForceMaintenanceMode = undefined;
    if (service.onForceUpdateMinimumVersion === onForceUpdateMinimumVersion)
      service.onForceUpdateMinimumVersion = undefined;
  };
}

/**
 * The splash hook: with no station after the start-up's load the offline screen comes, a
 * second later, once. Returns its removal.
 */
export function installSplashHook(
  router: StackRouter,
  container: ProviderContainer,
  schedule: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
): () => void {
  const service = ScreenLockedService.shared;
  const hook = () => {
    if (container.read(chargerStationNotifierProvider).state.chargerPools.size > 0) return;
    schedule(() => {
      if (!router.isRouteInStack(NoInternetRoute.routeName))
        void router.push(new NoInternetRoute());
    }, OFFLINE_SCREEN_DELAY_MS);
  };
  service.onRemoveSplashScreen = hook;
  return () => {
    if (service.onRemoveSplashScreen === hook) service.onRemoveSplashScreen = undefined;
  };
}

const isSignedIn = (container: ProviderContainer) =>
  container.read(authorizationNotifierProvider).state.status === AuthorizationStatus.signedIn;

/** A signed-in user's running session is looked for; a guest has none. */
export function getActiveSession(container: ProviderContainer): void {
  if (isSignedIn(container)) void container.read(activeChargingNotifierProvider).getActiveSession();
}

/**
 * What a signed-in user's main screen needs at once, however the start-up went: the running
 * session, and the vehicles (the one chosen is what a start carries and the map header shows).
 */
export function loadSignedInUser(container: ProviderContainer): void {
  if (!isSignedIn(container)) return;
  getActiveSession(container);
  void container.read(userVehicleListNotifierProvider).getUserVehicleList();
}

/**
 * What a signed-out device keeps of the user who left: nothing. The next user sees no name,
 * photo or address of theirs, no code or token of the sign-in lingers, and no session,
 * receipt or history of theirs shows.
 */
export function resetUserStates(container: ProviderContainer): void {
  // The user's notifiers that were built forget them (userNotifierProvider), so a sign-out
  // loads no code of the screens never opened.
  forgetUserStates(container);
}

/**
 * Sign-in and sign-out: the stations reload with or without the user's favourites; a sign-in
 * looks for the running session and the vehicles, a sign-out first resets the states that
 * belong to the user.
 */
export function onAuthorizationChange(
  container: ProviderContainer,
  previous: AuthorizationState | undefined,
  next: AuthorizationState,
): void {
  const stations = container.read(chargerStationNotifierProvider);
  if (
    next.status === AuthorizationStatus.signedIn &&
    previous?.status !== AuthorizationStatus.signedIn
  ) {
    void container.read(inboxListNotifierProvider).getInboxesBadge();
    loadSignedInUser(container);
    void stations.reloadPools(true);
  } else if (
    next.status === AuthorizationStatus.notSignedIn &&
    (previous === undefined || previous.status === AuthorizationStatus.signedIn)
  ) {
    resetUserStates(container);
    void stations.reloadPools(false);
  }
}

/**
 * The backend names the stations in the language that requests carry, so a new language
 * brings the stations again; an open search follows the reload.
 */
export function onLanguageChange(container: ProviderContainer): void {
  const signedIn =
    container.read(authorizationNotifierProvider).state.status === AuthorizationStatus.signedIn;
  void container.read(chargerStationNotifierProvider).reloadPools(signedIn);
}

/** A guest who picks history or inbox gets the profile tab, which offers the sign-in. */
export function onDestinationSelected(container: ProviderContainer, index: number): number {
  const signedIn = isSignedIn(container);
  const stations = container.read(chargerStationNotifierProvider).state;
  if (index === 0) {
    if (stations.isPlaceholderEnabled) void updateNearbyChargerStation(container);
    else renderMarkers(container);
  }
  if (index === 0 || index === 1) getActiveSession(container);
  const chosen = !signedIn && index !== 0 ? 3 : index;
  if (chosen === 2) {
    const inbox = container.read(inboxListNotifierProvider);
    void inbox.getInboxesBadge();
    inbox.refresh();
    void inbox.getInboxes();
  }
  void container.read(mainScreenNotifierProvider).updateSelectedIndex(chosen);
  return chosen;
}
