/*
 * Declares the application's pages as typed route classes and gathers them in a router whose stack
 * starts at the main page. Pages that take input pair an argument record from routeArgs with a
 * class from defineRoute; the rest have a name alone. The string given to defineRoute is also what
 * stack lookups and deep links search for, and the tests need it to equal the export's name. Deep
 * links pass through one DeeplinkNavigator shared by the process, which keeps an early link until
 * the main screen has attached and the session check has ended.
 */
import type { PageRoute } from '@/lib/router/route';
import { StackRouter, type PageBuilder } from '@/lib/router/stack-router';
import type { Place } from '@/shared/domain/models/place/place';
import { defineRoute, routeArgs } from './define-route';
import { DeeplinkNavigator } from './deeplink-navigator';
import type {
  Address,
  ChargingTag,
  ChargingTagBodyScreenType,
  Inbox,
  Tax,
  TaxListScreenMode,
  Vehicle,
  VehicleModificationScreenMode,
} from './route-types';

// The route table: names and argument records only. Screens are mapped to these names by the
// page registry of the application, so a route can be named anywhere without pulling a screen in.

export const VehicleManagementBodyRouteArgs = routeArgs<{
  /**
   * Without a vehicle here the field stays undefined; screenMode has no default either, so each
   * caller has to state it.
   */
  initialValues?: Vehicle;
  screenMode: VehicleModificationScreenMode;
  /**
   * The one field of this record with a default: left out, it is false.
   */
  popToRootWhenFinish: boolean;
  key?: string;
}>()(
  'VehicleManagementBodyRouteArgs',
  ['initialValues', 'screenMode', 'popToRootWhenFinish', 'key'],
  { popToRootWhenFinish: false },
);
/**
 * Declaring a route does not register it: the class must also be added by hand to
 * AppRouter.routes, below.
 */
export const VehicleManagementBodyRoute = defineRoute(
  'VehicleManagementBodyRoute',
  VehicleManagementBodyRouteArgs,
);

export const ActiveChargingRoute = defineRoute('ActiveChargingRoute');

export const CreateProfileRoute = defineRoute('CreateProfileRoute');

/**
 * The empty first call fixes the record type explicitly, and the second takes the values: the
 * printed name, the field names in order and, where there are any, the defaults. TypeScript cannot
 * infer some type arguments of a call while others are written out, which is why there are two
 * calls.
 */
export const ChargerStationDetailRouteArgs = routeArgs<{
  key?: string;
  poolId: number;
  /**
   * Optional with no default, so a route opened with a poolId alone has evseId undefined.
   */
  evseId?: number;
}>()('ChargerStationDetailRouteArgs', ['key', 'poolId', 'evseId']);
export const ChargerStationDetailRoute = defineRoute(
  'ChargerStationDetailRoute',
  ChargerStationDetailRouteArgs,
);

export const ChargingTagsRoute = defineRoute('ChargingTagsRoute');

export const ChargingTagBodyRouteArgs = routeArgs<{
  key?: string;
  /**
   * Defaults to 'add', so the route can be opened with no record at all.
   */
  chargingTagModificationType: ChargingTagBodyScreenType;
  chargingTag?: ChargingTag;
}>()('ChargingTagBodyRouteArgs', ['key', 'chargingTagModificationType', 'chargingTag'], {
  chargingTagModificationType: 'add',
});
export const ChargingTagBodyRoute = defineRoute('ChargingTagBodyRoute', ChargingTagBodyRouteArgs);

export const FastAccessRoute = defineRoute('FastAccessRoute');

export const ForceUpdateRoute = defineRoute('ForceUpdateRoute');

/**
 * The inbox entry itself travels in the record, not its id, so whoever opens this page must
 * already hold the loaded entry.
 */
export const InboxInfoRouteArgs = routeArgs<{ key?: string; initialInbox: Inbox }>()(
  'InboxInfoRouteArgs',
  ['key', 'initialInbox'],
);
export const InboxInfoRoute = defineRoute('InboxInfoRoute', InboxInfoRouteArgs);

export const InboxListRoute = defineRoute('InboxListRoute');

export const UpdateProfileRouteArgs = routeArgs<{
  key?: string;
  fullname: string;
  birthdate: string;
  fileUrl: string;
}>()('UpdateProfileRouteArgs', ['key', 'fullname', 'birthdate', 'fileUrl']);
export const UpdateProfileRoute = defineRoute('UpdateProfileRoute', UpdateProfileRouteArgs);

export const MaintenanceRoute = defineRoute('MaintenanceRoute');

/**
 * Takes no arguments, since the router's constructor creates it as the bottom entry of every
 * AppRouter stack.
 */
export const MainRoute = defineRoute('MainRoute');

export const SearchRouteArgs = routeArgs<{
  key?: string;
  /**
   * The result goes back to the opener through this callback, held in the route's arguments. A
   * function cannot be serialized, so this record cannot be rebuilt from text such as a link.
   */
  onTapSearchItem: (place: Place) => void;
}>()('SearchRouteArgs', ['key', 'onTapSearchItem']);
export const SearchRoute = defineRoute('SearchRoute', SearchRouteArgs);

export const SearchAddressRouteArgs = routeArgs<{
  key?: string;
  initialAddress?: Address;
  /**
   * Required, unlike initialAddress: a search may start with no address, but the opener must be
   * ready to receive one.
   */
  onSelectedAddress: (address: Address) => void;
}>()('SearchAddressRouteArgs', ['key', 'initialAddress', 'onSelectedAddress']);
export const SearchAddressRoute = defineRoute('SearchAddressRoute', SearchAddressRouteArgs);

export const SignInRoute = defineRoute('SignInRoute');

export const TaxListRouteArgs = routeArgs<{
  key?: string;
  screenMode: TaxListScreenMode;
  selectedTax?: Tax;
  /**
   * May be called with undefined, so a receiver has to handle the case of no tax as well as a
   * chosen one.
   */
  onSelectedTax?: (tax: Tax | undefined) => void;
}>()('TaxListRouteArgs', ['key', 'screenMode', 'selectedTax', 'onSelectedTax'], {
  screenMode: 'edit',
});
export const TaxListRoute = defineRoute('TaxListRoute', TaxListRouteArgs);

export const TaxInfoRouteArgs = routeArgs<{
  key?: string;
  initialTax?: Tax;
  /**
   * Receives no value, so an opener that needs the saved tax has to obtain it by its own means.
   */
  onSaveTax?: () => void;
}>()('TaxInfoRouteArgs', ['key', 'initialTax', 'onSaveTax']);
export const TaxInfoRoute = defineRoute('TaxInfoRoute', TaxInfoRouteArgs);

export const TopUpRoute = defineRoute('TopUpRoute');

export const NoInternetRoute = defineRoute('NoInternetRoute');

export const VehicleManagementRoute = defineRoute('VehicleManagementRoute');

export const OtpRoute = defineRoute('OtpRoute');

/** The receipt refreshes every 15 s under this trigger key while its invoice is not ready. */
export const RECEIPT_REFRESH_SECONDS = 15;
export const RECEIPT_TIME_TRIGGER_KEY = 'RECEIPT_TIME_TRIGGER_KEY';

/**
 * Carries only the id, with no default, so a receipt cannot be opened without one; the page needs
 * no loaded invoice from its opener.
 */
export const ReceiptRouteArgs = routeArgs<{ key?: string; id: string }>()('ReceiptRouteArgs', [
  'key',
  'id',
]);
export const ReceiptRoute = defineRoute('ReceiptRoute', ReceiptRouteArgs);

/**
 * Its routeName is handed to the deep-link navigator, which uses it to avoid pushing a second
 * wallet when one is already in the stack.
 */
export const WalletRoute = defineRoute('WalletRoute');

/**
 * The back button is shown unless asked otherwise: a history route opened without a record has
 * isHiddenBackButton false.
 */
export const HistoryRouteArgs = routeArgs<{ key?: string; isHiddenBackButton: boolean }>()(
  'HistoryRouteArgs',
  ['key', 'isHiddenBackButton'],
  { isHiddenBackButton: false },
);
export const HistoryRoute = defineRoute('HistoryRoute', HistoryRouteArgs);

/**
 * Types and values have separate namespaces in TypeScript, so each alias below can share its
 * constant's name. One import then serves both to construct the object and to annotate it.
 */
export type VehicleManagementBodyRouteArgs = InstanceType<typeof VehicleManagementBodyRouteArgs>;
export type ChargerStationDetailRouteArgs = InstanceType<typeof ChargerStationDetailRouteArgs>;
export type ChargingTagBodyRouteArgs = InstanceType<typeof ChargingTagBodyRouteArgs>;
export type InboxInfoRouteArgs = InstanceType<typeof InboxInfoRouteArgs>;
export type UpdateProfileRouteArgs = InstanceType<typeof UpdateProfileRouteArgs>;
export type SearchRouteArgs = InstanceType<typeof SearchRouteArgs>;
export type SearchAddressRouteArgs = InstanceType<typeof SearchAddressRouteArgs>;
export type TaxListRouteArgs = InstanceType<typeof TaxListRouteArgs>;
export type TaxInfoRouteArgs = InstanceType<typeof TaxInfoRouteArgs>;
export type ReceiptRouteArgs = InstanceType<typeof ReceiptRouteArgs>;
export type HistoryRouteArgs = InstanceType<typeof HistoryRouteArgs>;

export type VehicleManagementBodyRoute = InstanceType<typeof VehicleManagementBodyRoute>;
export type ActiveChargingRoute = InstanceType<typeof ActiveChargingRoute>;
export type CreateProfileRoute = InstanceType<typeof CreateProfileRoute>;
export type ChargerStationDetailRoute = InstanceType<typeof ChargerStationDetailRoute>;
export type ChargingTagsRoute = InstanceType<typeof ChargingTagsRoute>;
export type ChargingTagBodyRoute = InstanceType<typeof ChargingTagBodyRoute>;
export type FastAccessRoute = InstanceType<typeof FastAccessRoute>;
export type ForceUpdateRoute = InstanceType<typeof ForceUpdateRoute>;
export type InboxInfoRoute = InstanceType<typeof InboxInfoRoute>;
export type InboxListRoute = InstanceType<typeof InboxListRoute>;
export type UpdateProfileRoute = InstanceType<typeof UpdateProfileRoute>;
export type MaintenanceRoute = InstanceType<typeof MaintenanceRoute>;
export type MainRoute = InstanceType<typeof MainRoute>;
export type SearchRoute = InstanceType<typeof SearchRoute>;
export type SearchAddressRoute = InstanceType<typeof SearchAddressRoute>;
export type SignInRoute = InstanceType<typeof SignInRoute>;
export type TaxListRoute = InstanceType<typeof TaxListRoute>;
export type TaxInfoRoute = InstanceType<typeof TaxInfoRoute>;
export type TopUpRoute = InstanceType<typeof TopUpRoute>;
export type NoInternetRoute = InstanceType<typeof NoInternetRoute>;
export type VehicleManagementRoute = InstanceType<typeof VehicleManagementRoute>;
export type OtpRoute = InstanceType<typeof OtpRoute>;
export type ReceiptRoute = InstanceType<typeof ReceiptRoute>;
export type WalletRoute = InstanceType<typeof WalletRoute>;
export type HistoryRoute = InstanceType<typeof HistoryRoute>;

/**
 * The client's one navigation stack over the route table; it starts with the main screen.
 * Made once by the root view, with the application's page registry.
 */
export class AppRouter extends StackRouter {
  /** The table, in its order. */
  static readonly routes = [
    VehicleManagementBodyRoute,
    ActiveChargingRoute,
    CreateProfileRoute,
    ChargerStationDetailRoute,
    ChargingTagsRoute,
    ChargingTagBodyRoute,
    FastAccessRoute,
    ForceUpdateRoute,
    InboxInfoRoute,
    InboxListRoute,
    UpdateProfileRoute,
    MaintenanceRoute,
    MainRoute,
    SearchRoute,
    SearchAddressRoute,
    SignInRoute,
    TaxListRoute,
    TaxInfoRoute,
    TopUpRoute,
    NoInternetRoute,
    VehicleManagementRoute,
    OtpRoute,
    ReceiptRoute,
    WalletRoute,
    HistoryRoute,
  ] as const;

  /**
   * Static, so it outlives any single router: a link kept before a router exists is still there
   * when the main screen attaches one.
   */
  private static navigator?: DeeplinkNavigator;

  /** Follows deep links for the process; the main screen attaches itself to it. */
  static get deeplinks(): DeeplinkNavigator {
    // Created on first use, whether that is a link arriving or the main screen attaching. The
    // routes are passed in as factories and names, so the navigator's module need not import this
    // one, which would form a cycle. A factory also gives each push a route object of its own.
    AppRouter.navigator ??= new DeeplinkNavigator({
      wallet: () => new WalletRoute(),
      history: () => new HistoryRoute({ isHiddenBackButton: false }),
      walletName: WalletRoute.routeName,
      historyName: HistoryRoute.routeName,
    });
    return AppRouter.navigator;
  }

  /**
   * The root is fixed here and only the page builder comes from outside, so a new router holds
   * exactly one entry, MainRoute.
   */
  constructor(buildPage: PageBuilder) {
    super(new MainRoute(), buildPage);
  }

  /** Whether any entry of the router's stack has that route name. */
  static isRouteInStack(router: StackRouter, routeName: string): boolean {
    // Covered pages count too: with the wallet under the history page, asking for 'WalletRoute'
    // still gives true.
    return router.isRouteInStack(routeName);
  }

  /** Follows a deep link; one that comes before the client is ready waits (the newest only). */
  static navigateTo(link: string): void {
    // Returns before the navigation has finished and reports nothing back; a link that does not
    // parse is only logged as a warning.
    AppRouter.deeplinks.navigateTo(link);
  }
}

/** Any route of the table. */
export type AppRoute = PageRoute<unknown>;
