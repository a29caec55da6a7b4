/*
 * Draws the list of nearby stations, from the watched state down to the single row. The outer
 * component reads the pools, the ordered ids and the placeholder flag and passes them as props to
 * a layout that does not watch the state itself. That layout shows either placeholder rows or one
 * row per id, looking each pool up in the map. Rows are memoised, so a change to one station need
 * not redraw the others; this relies on changed pools arriving as new objects.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { PoolExtensions } from '../../domain/models/pool-extensions';
import { chargerStationNotifierProvider } from '../providers/charger-station-notifier';
import { ChargerStationItemConnector } from './charger-station-item-connector';
import { ChargerStationOptionButton } from './charger-station-option-button';
import { PoolDisplay } from './pool-display';
import { KitColors } from '@/shared/widgets/kit-colors';
import touch from '@/shared/widgets/touch-target.module.css';
import styles from './charger-station.module.css';
import type { Pool } from '../../domain/models/pool';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * One row of the nearest stations. With `onTap` the station's name is the row's one button,
 * stretched over the whole row, so the row opens with a tap anywhere and the buttons beside
 * the name stay separate controls. Drawn again only when its station changed: the tap action
 * of a row is the same for the same station.
 */
export const ChargerStationItem = memo(
  function ChargerStationItem({
    pool,
    isLast,
    onTap,
  }: {
    /**
     * Compared by reference in the memo check below, so a pool altered in place would leave the
     * old row on screen.
     */
    pool: Pool;
    /**
     * The last row ends in a 16 pixel gap instead of a divider. It takes part in the memo check,
     * so a row that stops being last gets its divider.
     */
    isLast: boolean;
    /**
     * The memo check looks only at whether a handler is present, not at which one, because the
     * list makes a new arrow function at each drawing and comparing those would redraw every row.
     * A row may therefore keep an older handler, which must still do the same thing for the same
     * pool.
     */
    onTap?: () => void;
  }) {
    const distance = PoolDisplay.distance(pool);
    return (
      <div className={styles.rowBox}>
        <div className={styles.top} style={{ padding: '12px 0' }}>
          <div className={styles.left}>
            <AppAssetIcon source={PoolExtensions.imageAssetPath(pool)} size={40} />
            {distance && <span className={styles.distance}>{distance}</span>}
          </div>
          <div className={styles.right}>
            <div className={styles.top}>
              <div className={styles.names}>
                {onTap ? (
                  <button
                    type="button"
                    className={`${styles.name} ${styles.rowAction}`}
                    data-testid="station-row-name"
                    onClick={onTap}
                  >
                    {pool.name}
                  </button>
                ) : (
                  <p className={styles.name}>{pool.name}</p>
                )}
                {pool.address.trim() && <p className={styles.address}>{pool.address}</p>}
              </div>
              <div className={styles.rowOptions}>
                <ChargerStationOptionButton pool={pool} />
              </div>
            </div>
            {pool.dcCount !== 0 && <ChargerStationItemConnector pool={pool} currentType="DC" />}
            {pool.acCount !== 0 && <ChargerStationItemConnector pool={pool} currentType="AC" />}
          </div>
        </div>
        {isLast ? <div style={{ height: 16 }} /> : <AppDivider />}
      </div>
    );
  },
  (a, b) => a.pool === b.pool && a.isLast === b.isLast && !a.onTap === !b.onTap,
);

/**
 * Follows the measures of a real row, with the same 12 pixel padding, a 40 pixel circle in place
 * of the icon and the same ending, so the list shifts little when the stations arrive. Hidden from
 * screen readers, as it holds no content.
 */
function SkeletonRow({ isLast }: { isLast: boolean }) {
  return (
    <div
      className={[styles.rowBox, styles.skeleton].join(' ')}
      aria-hidden
      data-testid="station-skeleton"
    >
      <div className={styles.top} style={{ padding: '12px 0' }}>
        <div className={styles.left}>
          <div className={styles.shimmer} style={{ width: 40, height: 40, borderRadius: 20 }} />
        </div>
        <div className={styles.right}>
          <div className={styles.shimmer} style={{ height: 16, width: '70%' }} />
          <div className={styles.shimmer} style={{ height: 12, width: '90%' }} />
          <div className={styles.shimmer} style={{ height: 14, width: '60%' }} />
        </div>
      </div>
      {isLast ? <div style={{ height: 16 }} /> : <AppDivider />}
    </div>
  );
}

/**
 * Takes its list data as props, which lets the tests draw it with a hand-made map and id list.
 */
export function CustomInnerContent({
  chargerPools,
  nearbyChargerPoolIds,
  isPlaceholderEnabled,
  onTabChargerStationItem,
  onTabInfoButton,
}: {
  chargerPools: ReadonlyMap<number, Pool>;
  /**
   * Sets the order of the rows; the map is used only for lookup.
   */
  nearbyChargerPoolIds: readonly number[];
  /**
   * Takes precedence over the ids: while it is true, ten placeholder rows are drawn, indexes 0 to
   * 9, even if ids are present.
   */
  isPlaceholderEnabled: boolean;
  onTabChargerStationItem: (pool: Pool) => void;
  onTabInfoButton: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.content} data-testid="charger-stations">
      <div className={styles.titleRow}>
        <span>{t('charger_station_nearby_stations')}</span>
        <button
          type="button"
          className={`${styles.infoButton} ${touch.target}`}
          aria-label={t('charger_station_pin_info')}
          data-testid="pin-info-button"
          onClick={onTabInfoButton}
        >
          <AppAssetIcon source="assets/icons/common/Info.svg" size={20} color={KitColors.orange} />
        </button>
      </div>
      {isPlaceholderEnabled
        ? Array.from({ length: 10 }, (_, i) => <SkeletonRow key={i} isLast={i === 9} />)
        : nearbyChargerPoolIds.map((id, i) => {
            const pool = chargerPools.get(id);
            // An id may be listed without its pool being in the map. It becomes an empty element
            // without the row's test id, so it neither fails nor counts as a station.
            if (!pool) return <div key={`missing-${id}`} />;
            // Keyed by station id and not by position, so a row keeps its component, and with it
            // the memoised drawing, when the order changes.
            return (
              <div key={id} className={styles.row} data-testid="station-row" data-pool-id={id}>
                <ChargerStationItem
                  pool={pool}
                  isLast={i === nearbyChargerPoolIds.length - 1}
                  onTap={() => onTabChargerStationItem(pool)}
                />
              </div>
            );
          })}
      <AppGapBottomNavigationBar />
    </div>
  );
}

/** The nearest stations from the cache, rebuilt with every change of it. */
export function ChargerStationsContent({
  onTabChargerStationItem,
  onTabInfoButton,
}: {
  onTabChargerStationItem: (pool: Pool) => void;
  onTabInfoButton: () => void;
}) {
  // Three narrow selectors instead of the whole state, so that other fields, such as the selected
  // filters, are not part of what this component watches.
  const chargerPools = useWatch(chargerStationNotifierProvider, (s) => s.chargerPools);
  const nearby = useWatch(chargerStationNotifierProvider, (s) => s.nearbyChargerPoolIds);
  const placeholder = useWatch(chargerStationNotifierProvider, (s) => s.isPlaceholderEnabled);
  useRead(chargerStationNotifierProvider);
  return (
    <CustomInnerContent
      chargerPools={chargerPools}
      nearbyChargerPoolIds={nearby}
      isPlaceholderEnabled={placeholder}
      onTabChargerStationItem={onTabChargerStationItem}
      onTabInfoButton={onTabInfoButton}
    />
  );
}
