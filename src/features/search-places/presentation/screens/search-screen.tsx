/*
 * Shows the search field and its results, and passes a tapped place to the caller. Text goes to
 * the search notifier together with the stations and map position of that moment, and the list
 * renders again from the notifier's state. That state is shared and outlives the screen, so it is
 * cleared on entry. A reload of the stations repeats the search on display.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { AppSearchBar } from '@/shared/widgets/app-search-bar';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '@/features/map-screen';
import { searchPalcesNotifierProvider } from '../../domain/providers/search-places-providers';
import type { Place } from '@/shared/domain/models/place/place';
import { SearchPlacesSearchList } from '../widgets/search-places-search-list';
import styles from '../widgets/search-places.module.css';

/**
 * Places and stations for a keyword. Back leaves at once: a browser does not say when its
 * keyboard has gone.
 */
export function SearchScreen({ onTapSearchItem }: { onTapSearchItem: (place: Place) => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const notifier = useRead(searchPalcesNotifierProvider);
  const places = useWatch(searchPalcesNotifierProvider, (s) => s.places);
  const keyword = useWatch(searchPalcesNotifierProvider, (s) => s.keyword);
  const allPools = useWatch(chargerStationNotifierProvider, (s) => s.chargerPools);

  // React runs whatever afterFirstFrame returns as this effect's cleanup.
  useEffect(() => {
    // The global state still holds the previous visit's search.
    return afterFirstFrame(() => notifier.resetState());
  }, [notifier]);

  // Only stations named in the results are handed to the list, which needs them for icon and
  // address. Backend places add undefined to the set.
  const ids = new Set(places.map((p) => p.poolId));
  const pools = [...allPools.values()].filter((p) => ids.has(p.id));

  // These are read at call time rather than watched, so a moved map or a new filter affects the
  // next search without rendering the screen again.
  const onSearchChange = (text: string) => {
    const stations = container.read(chargerStationNotifierProvider).state.filterPools;
    const position = container.read(mapScreenNotifierProvider).state.selectedPosition;
    notifier.searchBy(text, stations, position);
  };

  // The stations came again (a new language, a sign-in): the search shown is asked again.
  useListen(chargerStationNotifierProvider, (previous, next) => {
    // Only the step into reloadPools counts, so further updates within that state do not repeat
    // the request. An empty keyword means no search is shown and nothing is asked.
    const shown = notifier.state.keyword;
    if (next.state === 'reloadPools' && previous.state !== 'reloadPools' && shown) {
      onSearchChange(shown);
    }
  });

  const onTap = (place: Place) => {
    onTapSearchItem(place);
    router.pop();
  };

  return (
    <section className={styles.page} data-testid="search-screen">
      <div className={styles.bar}>
        <AppSearchBar
          hintText={t('map_screen_header_search_view_text')}
          onBack={() => void router.maybePop()}
          onChange={onSearchChange}
          testId="search-input"
        />
      </div>
      <SearchPlacesSearchList pools={pools} places={places} keyword={keyword} onTap={onTap} />
    </section>
  );
}
