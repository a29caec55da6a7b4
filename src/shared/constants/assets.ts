// Every picture and animation the app ships, by its path under "assets/". Members hold the URL
// the bundler gives the file, ready for an <img src> or a fetch.
const files = import.meta.glob<string>('../../assets/{icons,images,lottie}/**/*.{svg,png,json}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The bundled URL of an asset path such as "assets/icons/common/Bell.svg". */
export function assetUrl(path: string): string {
  // The glob's keys start with "../../", relative to this module, so the prefix has to match the
  // pattern above. "assets/icons/common/Bell.svg" is looked up as
  // "../../assets/icons/common/Bell.svg". The match is exact, letter case included.
  const url = files[`../../${path}`];
  // A misspelt path ends here, and so does a file outside the icons, images and lottie folders or
  // with an ending other than svg, png or json. `Assets` below resolves its whole table while the
  // module loads, so one bad path makes the import itself fail rather than leaving a single
  // picture blank.
  if (url === undefined) throw new Error(`No bundled asset at ${path}`);
  // Already a plain string, with nothing to await, because the glob is eager and takes the default
  // export of each "?url" import. For a Lottie file this is the address of the JSON, not its
  // content.
  return url;
}

/**
 * These four helpers take a file name without its ending. They return a plain `string`, so the
 * compiler can't notice a wrong name; the lookup in `assetUrl` does that at load time.
 */
const common = (name: string) => `assets/icons/common/${name}.svg`;
/**
 * `connector('DCCCSType2')` gives "assets/icons/connector_types/DCCCSType2.svg", a path that
 * connector-types.ts spells out in full. Renaming a file in this folder may therefore need a
 * change in both places.
 */
const connector = (name: string) => `assets/icons/connector_types/${name}.svg`;
/**
 * A selected pin is a separate file with its own member: `map('PinRed')` and
 * `map('PinRedSelected')` are two lookups, and nothing derives one from the other.
 */
const map = (name: string) => `assets/icons/map/${name}.svg`;
/**
 * Unlike the three helpers above, this one points below images, not icons. Both folders are
 * covered by the glob.
 */
const empty = (name: string) => `assets/images/empty_images/${name}.svg`;

/** The asset paths, one member per file (two members share the empty tax-information picture). */
export const AssetPaths = {
  // Animations
  lottieBatteryCharging50: 'assets/lottie/battery_charging_50.json',
  lottieBatteryPreparing: 'assets/lottie/battery_preparing.json',
  lottieChargingPhaseFull: 'assets/lottie/charging_phase_fullversion.json',
  lottieLoading: 'assets/lottie/app_loading_animation.json',
  // App icon
  icApp: 'assets/icons/ic_app.png',
  // Payment card brands
  brandCardMastercard: 'assets/icons/brand_card/Type=Mastercard.svg',
  brandCardPlaceholder: 'assets/icons/brand_card/Type=placeholder.svg',
  brandCardVisa: 'assets/icons/brand_card/Type=VISA.svg',
  // Common icons
  icArrowLeftUp: common('ArrowLeftUp'),
  icArrowRightUp: common('ArrowRightUp'),
  icBatteryCharge: common('BatteryCharge'),
  icBatteryFull: common('BatteryFull'),
  icBell: common('Bell'),
  icBill: common('Bill'),
  icBoltCircle: common('BoltCircle'),
  icBolt: common('Bolt'),
  icBoltFilled: common('BoltFilled'),
  icBuildings: common('Buildings'),
  icCalendarSearch: common('CalendarSearch'),
  icCar: common('Car'),
  icCardReceive: common('CardRecieve'),
  icCardSend: common('CardSend'),
  icCard: common('Card'),
  icChargePoint: common('ChargePoint'),
  icChargeWallet: common('ChargeWallet'),
  icCheck: common('Check'),
  icChevronDown: common('ChevronDown'),
  icChevronLeft: common('ChevronLeft'),
  icChevronRight: common('ChevronRight'),
  icChevronUp: common('ChevronUp'),
  icClose: common('Close'),
  icDangerTriangle: common('DangerTriangle'),
  icDot: common('Dot'),
  icDoubleChevronRight: common('DoubleChevronRight'),
  icAppMark: common('AppMark'),
  icForward: common('Forward'),
  icGps: common('GPS'),
  icHamburgerMenu: common('HamburgerMenu'),
  icHeart: common('Heart'),
  icHeartOutline: common('HeartOutline'),
  icHistory: common('History'),
  icHome: common('Home'),
  icImage: common('Image'),
  icInfo: common('Info'),
  icLink: common('Link'),
  icLighting: common('Lighting'),
  icMapArrowRight: common('MapArrowRight'),
  icMapPin: common('MapPin'),
  icMenuDots: common('MenuDots'),
  icNfc: common('Nfc'),
  icOpenInNew: common('OpenInNew'),
  icPen: common('Pen'),
  icPhone: common('Phone'),
  icPlain: common('Plain'),
  icPlugCircle: common('PlugCircle'),
  icPlus: common('Plus'),
  icPointOnMap: common('PointOnMap'),
  icPower: common('Power'),
  icRefresh: common('Refresh'),
  icRestart: common('Restart'),
  icRouting: common('Routing'),
  icScanInput: common('ScanInput'),
  icSearch: common('Search'),
  icSettings: common('Settings'),
  icShare: common('Share'),
  icStreetsMapPoint: common('StreetsMapPoint'),
  icTicket: common('Ticket'),
  icTime: common('Time'),
  icTrash: common('Trash'),
  icTuning: common('Tuning'),
  icUnlocked: common('Unlocked'),
  icUserCircle: common('UserCircle'),
  icUser: common('User'),
  icWalletMoney: common('WalletMoney'),
  icWidget: common('Widget'),
  icWirelessCharge: common('WirelessCharge'),
  // Station search
  icPinPlace: 'assets/icons/station_search/IconPinPlace.svg',
  // Connector faces
  icAcDcNacs: connector('ACDCNacs'),
  icAcGbt: connector('ACGbt'),
  icAcType1: connector('ACType1'),
  icAcType2: connector('ACType2'),
  icDcCcsType1: connector('DCCCSType1'),
  icDcCcsType2: connector('DCCCSType2'),
  icDcChademo: connector('DCChademo'),
  icDcGbt: connector('DCGbT'),
  // Inbox badges
  icInboxBattery: 'assets/icons/inbox/icon_inbox_battery.svg',
  icInboxBell: 'assets/icons/inbox/icon_inbox_bell.svg',
  icInboxCard: 'assets/icons/inbox/icon_inbox_card.svg',
  icInboxTriangle: 'assets/icons/inbox/icon_inbox_triangle.svg',
  // Map pins
  pinBlue: map('PinBlue'),
  pinDefault: map('PinDefault'),
  pinGreen: map('PinGreen'),
  pinGroup: map('PinGroup'),
  pinRed: map('PinRed'),
  pinGrey: map('PinGrey'),
  pinPurple: map('PinPurple'),
  pinGreenSelected: map('PinGreenSelected'),
  pinRedSelected: map('PinRedSelected'),
  pinGreySelected: map('PinGreySelected'),
  pinPurpleSelected: map('PinPurpleSelected'),
  // Images
  imgBackground: 'assets/images/app_background.png',
  imgDefaultCarousel: 'assets/images/defaultImageCarousel.png',
  imgHorizontalLogo: 'assets/images/app_horizontal_logo.svg',
  imgOtpLogo: 'assets/images/otp_logo.svg',
  imgSignInLogo: 'assets/images/sign_in_logo.svg',
  imgSignUpLogo: 'assets/images/sign_up_logo.svg',
  imgRegisterVehiclePopUp: 'assets/images/register_vehicle_pop_up.svg',
  // Empty states
  emptyInboxList: empty('EmptyInboxList'),
  emptyTaxInfoList: empty('EmptyTaxInfoList'),
  emptyTaxInvoiceList: empty('EmptyTaxInfoList'),
  emptyVehicleList: empty('EmptyVehicleList'),
  emptyHistoryList: empty('EmptyHistoryList'),
  emptyNoInternet: empty('NoInternet'),
  emptyChargingTagList: empty('EmptyChargingTagList'),
  // Fast access
  imgFastAccessCharger: 'assets/images/fast_access_screen/Charger.svg',
  // Place search pin
  imgPlacePin: 'assets/images/station_search/place_pin.png',
} as const;

/**
 * The member names, such as "icBell", not the paths. The union is derived from the table, so a new
 * entry in `AssetPaths` appears in `Assets` and `AppAssets` without a second edit, and a removed
 * one becomes a compile error wherever it is still used by name.
 */
export type AssetName = keyof typeof AssetPaths;

/** The asset table: each member is the bundled URL of the file at `AssetPaths`' path. */
export const Assets: { readonly [K in AssetName]: string } = Object.freeze(
  Object.fromEntries(Object.entries(AssetPaths).map(([name, path]) => [name, assetUrl(path)])) as {
    /**
     * `Object.fromEntries` knows its result only as a record with arbitrary text keys, so the cast
     * brings the member names back. It holds because the mapping keeps each name and replaces just
     * the path by its URL: ["icBell", "assets/icons/common/Bell.svg"] becomes ["icBell", the
     * bundled URL].
     */
    [K in AssetName]: string;
  },
);

/** The same table under its long-standing name: `AppAssets.shared.icBell`. */
export const AppAssets = { shared: Assets } as const;
