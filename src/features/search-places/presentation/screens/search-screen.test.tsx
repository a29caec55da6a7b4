/*
 * Mounts the search screen with real notifiers and checks that a shown search is repeated when the
 * stations are reloaded. The test types a keyword, forgets the requests so far, then moves the
 * station state through two changes and counts what is asked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import { chargerStationNotifierProvider, ChargerStationNotifier } from '@/features/charger-station';
import type { ChargerStationRepository } from '@/features/charger-station';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { Place } from '@/shared/domain/models/place/place';
import { renderApp } from '@/test/render';
import { searchPalcesNotifierProvider } from '../../domain/providers/search-places-providers';
import { SearchPlacesNotifier } from '../providers/search-places-notifier';
import { SearchScreen } from './search-screen';

it('asks the shown search again when the stations have come again', async () => {
  const keywords: string[] = [];
  // The debounce runs its action at once, so each keystroke searches immediately and the test
  // needs no timers.
  const search = new SearchPlacesNotifier(
    {
      getPlaces: (keyword) => {
        keywords.push(keyword);
        return Promise.resolve(right(new ParseResponse<Place[]>(undefined, [])));
      },
    },
    { run: (action) => action() },
  );
  // The repository is an empty object and the debounce drops its actions, so the station state
  // changes only when the test sets it.
  const stations = new ChargerStationNotifier({} as ChargerStationRepository, {
    debounce: { run: () => {} },
  });
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(searchPalcesNotifierProvider, search),
      overrideWithValue(chargerStationNotifierProvider, stations),
    ],
  });
  renderApp(<SearchScreen onTapSearchItem={() => {}} />, { container });
  // The screen clears the previous visit's search first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await userEvent.type(screen.getByTestId('search-input'), 'Lum');
  await waitFor(() => expect(search.state.keyword).toBe('lum'));
  // Typing sent a request for each letter. Emptying the same array in place keeps the reference
  // the fake repository pushes to.
  keywords.length = 0;

  // This is a change into reloadPools with the keyword "lum" shown, so exactly one repeat is
  // expected.
  act(() => stations.setState(stations.state.copyWith({ state: 'reloadPools' })));
  await waitFor(() => expect(keywords).toEqual(['lum']));
  // Another state of the cache is no reason to ask again.
  act(() => stations.setState(stations.state.copyWith({ state: 'updatePools' })));
  expect(keywords).toEqual(['lum']);
});
