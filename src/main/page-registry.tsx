/*
 * Maps each route's name to a function that builds its page from the route's arguments. Most pages
 * are wrapped in `lazyPage`, so their code is imported on demand, while the main and offline
 * screens are imported directly. The entries become a map once, when the module loads; `buildPage`
 * then looks up a route by name, calls the builder found and puts the result inside an error
 * boundary. A name that is not in the map leads to the interim page. A new route needs an entry
 * here, and a lazy wrapper if its screen should stay out of the first download.
 */
import type { ReactNode } from 'react';
import type { PageRoute } from '@/lib/router/route';
import type { PageBuilder } from '@/lib/router/stack-router';
import { NoInternetScreen } from '@/features/maintenance';
import {
  ActiveChargingRoute,
  ChargerStationDetailRoute,
  ChargingTagBodyRoute,
  ChargingTagsRoute,
  InboxInfoRoute,
  InboxListRoute,
  VehicleManagementBodyRoute,
  VehicleManagementRoute,
  FastAccessRoute,
  CreateProfileRoute,
  ForceUpdateRoute,
  HistoryRoute,
  MainRoute,
  MaintenanceRoute,
  NoInternetRoute,
  RECEIPT_REFRESH_SECONDS,
  RECEIPT_TIME_TRIGGER_KEY,
  ReceiptRoute,
  OtpRoute,
  SearchAddressRoute,
  SearchRoute,
  TaxInfoRoute,
  TaxListRoute,
  TopUpRoute,
  WalletRoute,
  SignInRoute,
  UpdateProfileRoute,
} from '@/routes/app-route';
import type { ChargingTag } from '@/features/charging-tags-screen';
import type { Inbox } from '@/features/inbox-screen';
import { PageErrorBoundary } from './error-boundary';
import { InterimPage } from './interim-page';
import { lazyPage } from './lazy-page';
import { HistoryPage } from './main-screen/history-page';
import { MainScreen } from './main-screen/main-screen';

// The main screen and the offline screen are part of the first download: the offline screen
// must be there when the network is not. Every other screen is fetched when first shown.
const ChargerStationDetailPage = lazyPage(() =>
  import('@/features/charger-station-detail-screen/pages').then(
    (m) => m.ChargerStationDetailScreen,
  ),
);
/**
 * The `import()` stays inside the arrow function, so nothing is requested until `lazyPage` calls
 * it; a static import of the same module would pull it into the first download. `then` picks the
 * one named export to show. The wrapper is made once at module level because a component created
 * inside a builder would be a new type at each build, and React would remount it and lose its
 * state.
 */
const SearchPage = lazyPage(() =>
  import('@/features/search-places/pages').then((m) => m.SearchScreen),
);
const FastAccessPage = lazyPage(() =>
  import('@/features/fast-access-screen/pages').then((m) => m.FastAccessScreen),
);
const WalletPage = lazyPage(() =>
  import('@/features/wallet-screen/pages').then((m) => m.WalletScreen),
);
/**
 * This page and the force-update page come from the same module, so once one has loaded, the other
 * finds the module already there. The tax, charging tag, vehicle and inbox pairs below work the
 * same way.
 */
const MaintenancePage = lazyPage(() =>
  import('@/features/maintenance/pages').then((m) => m.MaintenanceScreen),
);
const ForceUpdatePage = lazyPage(() =>
  import('@/features/maintenance/pages').then((m) => m.ForceUpdateScreen),
);
/**
 * Both modules are requested in parallel, and the page is ready only when both have arrived; if
 * either fails, the whole load fails. The hand-over wraps the screen inside the loader, not at
 * render time, so one load gives one component type and the screen keeps its state between
 * renders.
 */
const ActiveChargingPage = lazyPage(() =>
  Promise.all([
    import('@/features/active-charging-screen/pages'),
    import('./session-hand-overs'),
  ]).then(([m, handOvers]) => handOvers.withSessionEndHandOver(m.ActiveChargingScreen)),
);
/**
 * `withReceiptLeaving` supplies `onLeave` and `onClose`, which is why the receipt entry below
 * passes neither. Importing the hand-overs dynamically here too keeps them out of the first
 * download; one static import in this file would undo that.
 */
const ReceiptPage = lazyPage(() =>
  Promise.all([import('@/features/receipt-screen/pages'), import('./session-hand-overs')]).then(
    ([m, handOvers]) => handOvers.withReceiptLeaving(m.ReceiptScreen),
  ),
);
const SignInPage = lazyPage(() =>
  import('@/features/sign-in-screen/pages').then((m) => m.SignInScreen),
);
const OtpPage = lazyPage(() => import('@/features/otp-screen/pages').then((m) => m.OtpScreen));
const CreateProfilePage = lazyPage(() =>
  import('@/features/create-profile-screen/pages').then((m) => m.CreateProfileScreen),
);
const UpdateProfilePage = lazyPage(() =>
  import('@/features/update-profile-screen/pages').then((m) => m.UpdateProfileScreen),
);

const SearchAddressPage = lazyPage(() =>
  import('@/features/search-address/pages').then((m) => m.SearchAddressScreen),
);

const TaxListPage = lazyPage(() =>
  import('@/features/tax-screen/pages').then((m) => m.TaxListScreen),
);
const TaxInfoPage = lazyPage(() =>
  import('@/features/tax-screen/pages').then((m) => m.TaxInfoScreen),
);

const ChargingTagsPage = lazyPage(() =>
  import('@/features/charging-tags-screen/pages').then((m) => m.ChargingTagsScreen),
);
const ChargingTagBodyPage = lazyPage(() =>
  import('@/features/charging-tags-screen/pages').then((m) => m.ChargingTagBodyScreen),
);
const VehicleManagementPage = lazyPage(() =>
  import('@/features/vehicle-management-screen/pages').then((m) => m.VehicleManagementScreen),
);
const VehicleManagementBodyPage = lazyPage(() =>
  import('@/features/vehicle-management-screen/pages').then((m) => m.VehicleManagementBodyScreen),
);
const InboxListPage = lazyPage(() =>
  import('@/features/inbox-screen/pages').then((m) => m.InboxListScreen),
);
const InboxInfoPage = lazyPage(() =>
  import('@/features/inbox-screen/pages').then((m) => m.InboxInfoScreen),
);
const TopUpPage = lazyPage(() =>
  import('@/features/top-up-screen/pages').then((m) => m.TopUpScreen),
);

/**
 * A route class seen from outside: its static name plus a constructor. `never[]` as the parameter
 * list lets classes with any constructor arguments fit, since nothing is constructed through this
 * type.
 */
type RouteOf<R> = { readonly routeName: string; new (...init: never[]): R };
/**
 * A name and builder pair in the shape the `Map` constructor takes. The builder accepts the
 * general route type so that entries for different routes fit in one list.
 */
type Entry = readonly [string, (route: PageRoute<unknown>) => ReactNode];

/**
 * Infers `R` from the class passed in, so each builder below sees the `args` of its own route and
 * a misspelt or missing argument is a type error.
 */
function page<R extends PageRoute<unknown>>(
  Route: RouteOf<R>,
  build: (route: R) => ReactNode,
): Entry {
  // A builder for one route is not assignable to a builder for any route, hence the cast. It holds
  // as long as a builder is called only with a route of its own class: `buildPage` picks by
  // `route.name`, so that name has to equal the class's static `routeName`, and no two classes may
  // share one.
  return [Route.routeName, build as (route: PageRoute<unknown>) => ReactNode];
}

/**
 * The order of entries does not matter for the lookup. Where `args.key` is passed on as the React
 * key, a route with a different key gets a freshly mounted page instead of taking over the state
 * of the one before. The casts on `chargingTag` and `initialInbox` are not checked at run time;
 * they rely on whoever pushes the route handing over the feature's own record.
 */
const entries: readonly Entry[] = [
  page(MainRoute, () => <MainScreen />),
  page(NoInternetRoute, () => <NoInternetScreen />),
  page(ChargerStationDetailRoute, ({ args }) => (
    <ChargerStationDetailPage key={args.key} poolId={args.poolId} evseId={args.evseId} />
  )),
  page(SearchRoute, ({ args }) => <SearchPage onTapSearchItem={args.onTapSearchItem} />),
  page(SearchAddressRoute, ({ args }) => (
    <SearchAddressPage
      key={args.key}
      initialAddress={args.initialAddress}
      onSelectedAddress={args.onSelectedAddress}
    />
  )),
  page(WalletRoute, () => <WalletPage />),
  page(TopUpRoute, () => <TopUpPage />),
  page(TaxListRoute, ({ args }) => (
    <TaxListPage
      key={args.key}
      screenMode={args.screenMode}
      selectedTax={args.selectedTax}
      onSelectedTax={args.onSelectedTax}
    />
  )),
  page(TaxInfoRoute, ({ args }) => (
    <TaxInfoPage key={args.key} initialTax={args.initialTax} onSaveTax={args.onSaveTax} />
  )),
  page(FastAccessRoute, () => <FastAccessPage />),
  page(MaintenanceRoute, () => <MaintenancePage />),
  page(ForceUpdateRoute, () => <ForceUpdatePage />),
  page(ActiveChargingRoute, () => <ActiveChargingPage />),
  page(ReceiptRoute, ({ args }) => (
    <ReceiptPage
      key={args.key}
      id={args.id}
      refreshIntervalInSeconds={RECEIPT_REFRESH_SECONDS}
      timeTriggerKey={RECEIPT_TIME_TRIGGER_KEY}
    />
  )),
  page(HistoryRoute, ({ args }) => <HistoryPage isHiddenBackButton={args.isHiddenBackButton} />),
  page(SignInRoute, () => <SignInPage />),
  page(OtpRoute, () => <OtpPage />),
  page(CreateProfileRoute, () => <CreateProfilePage />),
  page(UpdateProfileRoute, ({ args }) => (
    <UpdateProfilePage
      key={args.key}
      fullname={args.fullname}
      birthdate={args.birthdate}
      fileUrl={args.fileUrl}
    />
  )),
  // The route table passes the records of a feature through as the feature made them.
  page(ChargingTagsRoute, () => <ChargingTagsPage />),
  page(ChargingTagBodyRoute, ({ args }) => (
    <ChargingTagBodyPage
      key={args.key}
      chargingTagModificationType={args.chargingTagModificationType}
      chargingTag={args.chargingTag as ChargingTag | undefined}
    />
  )),
  page(InboxListRoute, () => <InboxListPage />),
  page(VehicleManagementRoute, () => <VehicleManagementPage />),
  page(VehicleManagementBodyRoute, ({ args }) => (
    <VehicleManagementBodyPage
      key={args.key}
      screenMode={args.screenMode}
      initialValues={args.initialValues}
      popToRootWhenFinish={args.popToRootWhenFinish}
    />
  )),
  page(InboxInfoRoute, ({ args }) => (
    <InboxInfoPage key={args.key} initialInbox={args.initialInbox as Inbox} />
  )),
];
/**
 * If a name were listed twice, the later entry would win here without an error. `pageRouteNames`
 * is therefore taken from `entries` and not from this map, so the duplicate still shows up there
 * and can be caught by comparing it with the route table.
 */
const pages = new Map(entries);

/** The routes with a page here, each as often as it is listed. */
export const pageRouteNames: readonly string[] = entries.map(([name]) => name);

/**
 * Builds the page for a route on the stack; a route the registry does not know gets the
 * interim page too. Each page has its own error boundary, so a page that fails leaves the
 * others standing.
 */
export const buildPage: PageBuilder = (route) => (
  <PageErrorBoundary>
    {pages.get(route.name)?.(route) ?? <InterimPage routeName={route.name} />}
  </PageErrorBoundary>
);
