import { createElement, type ReactNode } from 'react';
import { PageRoute } from '../lib/router/route';
import { StackRouter } from '../lib/router/stack-router';
import type { Place } from '../features/search-places/domain/models/place';
import { ChargerStationDetailScreen } from '../features/charger-station-detail-screen/presentation/screens/charger-station-detail-screen';
import { MainScreen } from '../features/main-screen/presentation/screens/main-screen';
import { ForceUpdateScreen } from '../features/maintenance/presentation/screens/force-update-screen';
import { MaintenanceScreen } from '../features/maintenance/presentation/screens/maintenance-screen';
import { NoInternetScreen } from '../features/maintenance/presentation/screens/no-internet-screen';
import { SearchScreen } from '../features/search-places/presentation/screens/search-screen';
import { InterimPage } from './interim-page';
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

/** A route of the table: it knows how to build its screen from its arguments. */
export abstract class AppPageRoute<A = undefined> extends PageRoute<A> {
  abstract build(): ReactNode;
}

/** Builds the page for a route on the stack. */
export function buildPage(route: PageRoute<unknown>): ReactNode {
  return route instanceof AppPageRoute ? route.build() : null;
}

function interim(routeName: string): ReactNode {
  return createElement(InterimPage, { routeName });
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/** "NameRouteArgs{key: …, field: …}" in declaration order. */
function describe(recordName: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${recordName}{${fields.map(([k, v]) => `${k}: ${show(v)}`).join(', ')}}`;
}

// 1
export class VehicleManagementBodyRouteArgs {
  readonly initialValues?: Vehicle;
  readonly screenMode: VehicleModificationScreenMode;
  readonly popToRootWhenFinish: boolean;
  readonly key?: string;
  constructor(a: {
    initialValues?: Vehicle;
    screenMode: VehicleModificationScreenMode;
    popToRootWhenFinish?: boolean;
    key?: string;
  }) {
    this.initialValues = a.initialValues;
    this.screenMode = a.screenMode;
    this.popToRootWhenFinish = a.popToRootWhenFinish ?? false;
    this.key = a.key;
  }
  toString(): string {
    return describe('VehicleManagementBodyRouteArgs', [
      ['initialValues', this.initialValues],
      ['screenMode', this.screenMode],
      ['popToRootWhenFinish', this.popToRootWhenFinish],
      ['key', this.key],
    ]);
  }
}
export class VehicleManagementBodyRoute extends AppPageRoute<VehicleManagementBodyRouteArgs> {
  static readonly routeName = 'VehicleManagementBodyRoute';
  readonly name = VehicleManagementBodyRoute.routeName;
  constructor(a: ConstructorParameters<typeof VehicleManagementBodyRouteArgs>[0]) {
    super(new VehicleManagementBodyRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 2
export class ActiveChargingRoute extends AppPageRoute {
  static readonly routeName = 'ActiveChargingRoute';
  readonly name = ActiveChargingRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 3
export class CreateProfileRoute extends AppPageRoute {
  static readonly routeName = 'CreateProfileRoute';
  readonly name = CreateProfileRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 4
export class ChargerStationDetailRouteArgs {
  readonly key?: string;
  readonly poolId: number;
  readonly evseId?: number;
  constructor(a: { key?: string; poolId: number; evseId?: number }) {
    this.key = a.key;
    this.poolId = a.poolId;
    this.evseId = a.evseId;
  }
  toString(): string {
    return describe('ChargerStationDetailRouteArgs', [
      ['key', this.key],
      ['poolId', this.poolId],
      ['evseId', this.evseId],
    ]);
  }
}
export class ChargerStationDetailRoute extends AppPageRoute<ChargerStationDetailRouteArgs> {
  static readonly routeName = 'ChargerStationDetailRoute';
  readonly name = ChargerStationDetailRoute.routeName;
  constructor(a: ConstructorParameters<typeof ChargerStationDetailRouteArgs>[0]) {
    super(new ChargerStationDetailRouteArgs(a));
  }
  build(): ReactNode {
    return createElement(ChargerStationDetailScreen, {
      key: this.args.key,
      poolId: this.args.poolId,
      evseId: this.args.evseId,
    });
  }
}

// 5
export class ChargingTagsRoute extends AppPageRoute {
  static readonly routeName = 'ChargingTagsRoute';
  readonly name = ChargingTagsRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 6
export class ChargingTagBodyRouteArgs {
  readonly key?: string;
  readonly chargingTagModificationType: ChargingTagBodyScreenType;
  readonly chargingTag?: ChargingTag;
  constructor(
    a: {
      key?: string;
      chargingTagModificationType?: ChargingTagBodyScreenType;
      chargingTag?: ChargingTag;
    } = {},
  ) {
    this.key = a.key;
    this.chargingTagModificationType = a.chargingTagModificationType ?? 'add';
    this.chargingTag = a.chargingTag;
  }
  toString(): string {
    return describe('ChargingTagBodyRouteArgs', [
      ['key', this.key],
      ['chargingTagModificationType', this.chargingTagModificationType],
      ['chargingTag', this.chargingTag],
    ]);
  }
}
export class ChargingTagBodyRoute extends AppPageRoute<ChargingTagBodyRouteArgs> {
  static readonly routeName = 'ChargingTagBodyRoute';
  readonly name = ChargingTagBodyRoute.routeName;
  constructor(a?: ConstructorParameters<typeof ChargingTagBodyRouteArgs>[0]) {
    super(new ChargingTagBodyRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 7
export class FastAccessRoute extends AppPageRoute {
  static readonly routeName = 'FastAccessRoute';
  readonly name = FastAccessRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 8
export class ForceUpdateRoute extends AppPageRoute {
  static readonly routeName = 'ForceUpdateRoute';
  readonly name = ForceUpdateRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return createElement(ForceUpdateScreen);
  }
}

// 9
export class InboxInfoRouteArgs {
  readonly key?: string;
  readonly initialInbox: Inbox;
  constructor(a: { key?: string; initialInbox: Inbox }) {
    this.key = a.key;
    this.initialInbox = a.initialInbox;
  }
  toString(): string {
    return describe('InboxInfoRouteArgs', [
      ['key', this.key],
      ['initialInbox', this.initialInbox],
    ]);
  }
}
export class InboxInfoRoute extends AppPageRoute<InboxInfoRouteArgs> {
  static readonly routeName = 'InboxInfoRoute';
  readonly name = InboxInfoRoute.routeName;
  constructor(a: ConstructorParameters<typeof InboxInfoRouteArgs>[0]) {
    super(new InboxInfoRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 10
export class InboxListRoute extends AppPageRoute {
  static readonly routeName = 'InboxListRoute';
  readonly name = InboxListRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 11
export class UpdateProfileRouteArgs {
  readonly key?: string;
  readonly fullname: string;
  readonly birthdate: string;
  readonly fileUrl: string;
  constructor(a: { key?: string; fullname: string; birthdate: string; fileUrl: string }) {
    this.key = a.key;
    this.fullname = a.fullname;
    this.birthdate = a.birthdate;
    this.fileUrl = a.fileUrl;
  }
  toString(): string {
    return describe('UpdateProfileRouteArgs', [
      ['key', this.key],
      ['fullname', this.fullname],
      ['birthdate', this.birthdate],
      ['fileUrl', this.fileUrl],
    ]);
  }
}
export class UpdateProfileRoute extends AppPageRoute<UpdateProfileRouteArgs> {
  static readonly routeName = 'UpdateProfileRoute';
  readonly name = UpdateProfileRoute.routeName;
  constructor(a: ConstructorParameters<typeof UpdateProfileRouteArgs>[0]) {
    super(new UpdateProfileRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 12
export class MaintenanceRoute extends AppPageRoute {
  static readonly routeName = 'MaintenanceRoute';
  readonly name = MaintenanceRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return createElement(MaintenanceScreen);
  }
}

// 13
export class MainRoute extends AppPageRoute {
  static readonly routeName = 'MainRoute';
  readonly name = MainRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return createElement(MainScreen);
  }
}

// 14
export class SearchRouteArgs {
  readonly key?: string;
  readonly onTapSearchItem: (place: Place) => void;
  constructor(a: { key?: string; onTapSearchItem: (place: Place) => void }) {
    this.key = a.key;
    this.onTapSearchItem = a.onTapSearchItem;
  }
  toString(): string {
    return describe('SearchRouteArgs', [
      ['key', this.key],
      ['onTapSearchItem', this.onTapSearchItem],
    ]);
  }
}
export class SearchRoute extends AppPageRoute<SearchRouteArgs> {
  static readonly routeName = 'SearchRoute';
  readonly name = SearchRoute.routeName;
  constructor(a: ConstructorParameters<typeof SearchRouteArgs>[0]) {
    super(new SearchRouteArgs(a));
  }
  build(): ReactNode {
    return createElement(SearchScreen, { onTapSearchItem: this.args.onTapSearchItem });
  }
}

// 15
export class SearchAddressRouteArgs {
  readonly key?: string;
  readonly initialAddress?: Address;
  readonly onSelectedAddress: (address: Address) => void;
  constructor(a: {
    key?: string;
    initialAddress?: Address;
    onSelectedAddress: (address: Address) => void;
  }) {
    this.key = a.key;
    this.initialAddress = a.initialAddress;
    this.onSelectedAddress = a.onSelectedAddress;
  }
  toString(): string {
    return describe('SearchAddressRouteArgs', [
      ['key', this.key],
      ['initialAddress', this.initialAddress],
      ['onSelectedAddress', this.onSelectedAddress],
    ]);
  }
}
export class SearchAddressRoute extends AppPageRoute<SearchAddressRouteArgs> {
  static readonly routeName = 'SearchAddressRoute';
  readonly name = SearchAddressRoute.routeName;
  constructor(a: ConstructorParameters<typeof SearchAddressRouteArgs>[0]) {
    super(new SearchAddressRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 16
export class SignInRoute extends AppPageRoute {
  static readonly routeName = 'SignInRoute';
  readonly name = SignInRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 17
export class TaxListRouteArgs {
  readonly key?: string;
  readonly screenMode: TaxListScreenMode;
  readonly selectedTax?: Tax;
  readonly onSelectedTax?: (tax: Tax) => void;
  constructor(
    a: {
      key?: string;
      screenMode?: TaxListScreenMode;
      selectedTax?: Tax;
      onSelectedTax?: (tax: Tax) => void;
    } = {},
  ) {
    this.key = a.key;
    this.screenMode = a.screenMode ?? 'edit';
    this.selectedTax = a.selectedTax;
    this.onSelectedTax = a.onSelectedTax;
  }
  toString(): string {
    return describe('TaxListRouteArgs', [
      ['key', this.key],
      ['screenMode', this.screenMode],
      ['selectedTax', this.selectedTax],
      ['onSelectedTax', this.onSelectedTax],
    ]);
  }
}
export class TaxListRoute extends AppPageRoute<TaxListRouteArgs> {
  static readonly routeName = 'TaxListRoute';
  readonly name = TaxListRoute.routeName;
  constructor(a?: ConstructorParameters<typeof TaxListRouteArgs>[0]) {
    super(new TaxListRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 18
export class TaxInfoRouteArgs {
  readonly key?: string;
  readonly initialTax?: Tax;
  readonly onSaveTax?: () => void;
  constructor(a: { key?: string; initialTax?: Tax; onSaveTax?: () => void } = {}) {
    this.key = a.key;
    this.initialTax = a.initialTax;
    this.onSaveTax = a.onSaveTax;
  }
  toString(): string {
    return describe('TaxInfoRouteArgs', [
      ['key', this.key],
      ['initialTax', this.initialTax],
      ['onSaveTax', this.onSaveTax],
    ]);
  }
}
export class TaxInfoRoute extends AppPageRoute<TaxInfoRouteArgs> {
  static readonly routeName = 'TaxInfoRoute';
  readonly name = TaxInfoRoute.routeName;
  constructor(a?: ConstructorParameters<typeof TaxInfoRouteArgs>[0]) {
    super(new TaxInfoRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 19
export class TopUpRoute extends AppPageRoute {
  static readonly routeName = 'TopUpRoute';
  readonly name = TopUpRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 20
export class NoInternetRoute extends AppPageRoute {
  static readonly routeName = 'NoInternetRoute';
  readonly name = NoInternetRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return createElement(NoInternetScreen);
  }
}

// 21
export class VehicleManagementRoute extends AppPageRoute {
  static readonly routeName = 'VehicleManagementRoute';
  readonly name = VehicleManagementRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 22
export class OtpRoute extends AppPageRoute {
  static readonly routeName = 'OtpRoute';
  readonly name = OtpRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 23
export const RECEIPT_REFRESH_SECONDS = 15;
export const RECEIPT_TIME_TRIGGER_KEY = 'RECEIPT_TIME_TRIGGER_KEY';

export class ReceiptRouteArgs {
  readonly key?: string;
  readonly id: string;
  constructor(a: { key?: string; id: string }) {
    this.key = a.key;
    this.id = a.id;
  }
  toString(): string {
    return describe('ReceiptRouteArgs', [
      ['key', this.key],
      ['id', this.id],
    ]);
  }
}
export class ReceiptRoute extends AppPageRoute<ReceiptRouteArgs> {
  static readonly routeName = 'ReceiptRoute';
  readonly name = ReceiptRoute.routeName;
  constructor(a: ConstructorParameters<typeof ReceiptRouteArgs>[0]) {
    super(new ReceiptRouteArgs(a));
  }
  // The receipt screen gets the id, a 15-second refresh and RECEIPT_TIME_TRIGGER_KEY.
  build(): ReactNode {
    return interim(this.name);
  }
}

// 24
export class WalletRoute extends AppPageRoute {
  static readonly routeName = 'WalletRoute';
  readonly name = WalletRoute.routeName;
  constructor() {
    super(undefined);
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

// 25
export class HistoryRouteArgs {
  readonly key?: string;
  readonly isHiddenBackButton: boolean;
  constructor(a: { key?: string; isHiddenBackButton?: boolean } = {}) {
    this.key = a.key;
    this.isHiddenBackButton = a.isHiddenBackButton ?? false;
  }
  toString(): string {
    return describe('HistoryRouteArgs', [
      ['key', this.key],
      ['isHiddenBackButton', this.isHiddenBackButton],
    ]);
  }
}
export class HistoryRoute extends AppPageRoute<HistoryRouteArgs> {
  static readonly routeName = 'HistoryRoute';
  readonly name = HistoryRoute.routeName;
  constructor(a?: ConstructorParameters<typeof HistoryRouteArgs>[0]) {
    super(new HistoryRouteArgs(a));
  }
  build(): ReactNode {
    return interim(this.name);
  }
}

/**
 * The client's one navigation stack over the route table; it starts with the main screen.
 * Made once by the root view.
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

  private static navigator?: DeeplinkNavigator;

  /** Follows deep links for the process; the main screen attaches itself to it. */
  static get deeplinks(): DeeplinkNavigator {
    AppRouter.navigator ??= new DeeplinkNavigator({
      wallet: () => new WalletRoute(),
      history: () => new HistoryRoute({ isHiddenBackButton: false }),
      walletName: WalletRoute.routeName,
      historyName: HistoryRoute.routeName,
    });
    return AppRouter.navigator;
  }

  constructor() {
    super(new MainRoute(), buildPage);
  }

  /** Whether any entry of the router's stack has that route name. */
  static isRouteInStack(router: StackRouter, routeName: string): boolean {
    return router.isRouteInStack(routeName);
  }

  /** Follows a deep link; one that comes before the client is ready waits (the newest only). */
  static navigateTo(link: string): void {
    AppRouter.deeplinks.navigateTo(link);
  }
}
