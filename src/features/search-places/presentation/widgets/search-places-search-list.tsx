/*
 * Draws the search results as titled sections of tappable entries. Neighbouring places of the same
 * group are gathered under one title, then each entry gets its icon, highlighted name, distance
 * and, for a station, its address. The order of the places is kept, so whoever builds the list
 * decides what comes first.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { displayInt } from '@/shared/extensions/number-extension';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppHighlightText } from '@/shared/widgets/app-highlight-text';
import type { Pool } from '@/features/charger-station';
import { PoolExtensions } from '@/features/charger-station';
import type { Place } from '@/shared/domain/models/place/place';
import styles from './search-places.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export function SearchPlaceGroupTitle({ height, title }: { height: number; title: string }) {
  return (
    <div className={styles.groupTitle} style={{ height }} role="heading" aria-level={2}>
      <span>{title}</span>
    </div>
  );
}

/** The distance truncated to whole kilometres, or nothing without one. */
export function placeDisplayDistance(place: Place, unitKm: string): string {
  if (place.distance === undefined) return '';
  // Truncation never rounds up: 7.7 shows as 7 and 0.5 as 0.
  return `${displayInt(Math.trunc(place.distance))} ${unitKm}`;
}

export function SearchPlacesSearchList({
  pools,
  places,
  keyword,
  onTap,
}: {
  pools: readonly Pool[];
  places: readonly Place[];
  keyword: string;
  onTap: (place: Place) => void;
}) {
  const { t } = useTranslation();
  // The notifier labels station places with this same translation key, so comparing the texts
  // tells stations from other places. It only works while both were translated into the same
  // language.
  const stationTitle = t('search_places_group_station_title');
  const unitKm = t('unit_km');
  // Entries come in their given order; a title starts each run of one group.
  const groups: { title: string; entries: Place[] }[] = [];
  for (const place of places) {
    const title = place.group ?? '';
    const last = groups[groups.length - 1];
    // Only the last group is compared. Groups A, A, B give two sections, while A, B, A give three,
    // two of them titled A, which is why the section key includes the index.
    if (last && last.title === title) last.entries.push(place);
    else groups.push({ title, entries: [place] });
  }
  return (
    <div className={styles.list} data-testid="search-results">
      {groups.map((group, gi) => (
        <section key={`${gi}-${group.title}`}>
          <div className={styles.sticky}>
            <SearchPlaceGroupTitle height={34} title={group.title} />
          </div>
          {group.entries.map((place, i) => {
            // The lookup stays undefined for a backend place, and also for a station missing from
            // the given pools. Either then gets the pin icon, the larger size and an empty
            // address.
            const pool =
              place.group === stationTitle ? pools.find((p) => p.id === place.poolId) : undefined;
            const icon = pool
              ? PoolExtensions.imageAssetPath(pool)
              : 'assets/icons/station_search/IconPinPlace.svg';
            const size = pool ? 32 : 40;
            return (
              <Fragment key={`${place.name}-${i}`}>
                {i > 0 && <AppDivider />}
                <button
                  type="button"
                  className={styles.entry}
                  data-testid="search-entry"
                  onClick={() => onTap(place)}
                >
                  <span className={styles.icon}>
                    <AppAssetIcon source={icon} size={size} />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.name}>
                      <AppHighlightText text={place.name} query={keyword} />
                    </span>
                    <span className={styles.meta}>
                      <span>{placeDisplayDistance(place, unitKm)}</span>
                      <span className={styles.dot} aria-hidden />
                      <span className={styles.address}>{pool?.address ?? ''}</span>
                    </span>
                  </span>
                </button>
              </Fragment>
            );
          })}
        </section>
      ))}
    </div>
  );
}
