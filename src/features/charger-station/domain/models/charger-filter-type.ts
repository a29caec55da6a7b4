/** Station filters, in chip order after `allFilters`. */
export const CHARGER_FILTER_TYPES = ['allFilters', 'ac', 'dc', 'dc100Plus', 'favorite'] as const;
/**
 * Derived from the array, so a filter added there widens this type and `META` stops compiling
 * until it has an entry.
 */
export type ChargerFilterType = (typeof CHARGER_FILTER_TYPES)[number];

const META: Record<ChargerFilterType, { labelKey: string; assetPath?: string }> = {
  allFilters: { labelKey: 'charger_station_charger_filter_all_filters' },
  ac: { labelKey: 'common_ac', assetPath: 'assets/icons/connector_types/ACGbt.svg' },
  dc: { labelKey: 'common_dc', assetPath: 'assets/icons/connector_types/DCCCSType2.svg' },
  dc100Plus: {
    labelKey: 'common_dc_100_plus',
    assetPath: 'assets/icons/connector_types/DCCCSType2.svg',
  },
  favorite: { labelKey: 'common_favorite', assetPath: 'assets/icons/common/HeartOutline.svg' },
};

/**
 * Shares its name with the type above; one import serves both as value and as type.
 */
export const ChargerFilterType = {
  members: CHARGER_FILTER_TYPES,
  labelKey: (f: ChargerFilterType): string => META[f].labelKey,
  // Undefined for `allFilters`, the one filter without an icon.
  assetPath: (f: ChargerFilterType): string | undefined => META[f].assetPath,
};
