/*
 * Tests the station list and the filter chips as a user sees them, without a network or the real
 * notifiers. Pools are built from raw JSON through the same model code the app uses, then put into
 * props or a fixed state. Each test mounts a view with the login status it needs and reads the
 * result through test ids, roles and data attributes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '@/lib/state/provider-container';
import { renderApp } from '@/test/render';
import { StateNotifier } from '@/lib/state/state-notifier';
import {
  AuthorizationState,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { Pool } from '../../domain/models/pool';
import { PoolListExtensions } from '../../domain/models/pool-extensions';
import { chargerStationNotifierProvider } from '../providers/charger-station-notifier';
import { ChargerStationState } from '../providers/charger-station-state';
import { ChargerFilter } from './charger-filter';
import { CustomInnerContent } from './charger-stations';

/**
 * Makes a station with one charging point per listed connector. Ids derive from the station's:
 * station 1 gets points 10 and 11 and connectors 100 and 101. They stay unique here as long as a
 * station has at most ten connectors.
 */
function pool(
  id: number,
  connectors: { type: 'AC' | 'DC'; status: string }[],
  distance?: number,
): Pool {
  // The charging points are all in service and online, so only the connector's own status varies
  // between the stations.
  const raw = Pool.fromJson({
    id,
    name: `Station ${id}`,
    address: '',
    lat: 13.74,
    lng: 100.55,
    evses: connectors.map((c, i) => ({
      id: id * 10 + i,
      adminStatus: 'in-service',
      operativeStatus: 'Available',
      connectivityStatus: 'Online',
      maxPower: c.type === 'DC' ? 150 : 22,
      connectors: [
        {
          id: id * 100 + i,
          evseId: id * 10 + i,
          poolId: id,
          type: 'CCS2',
          currentType: c.type,
          operativeStatus: c.status,
          maxKwh: 22,
          status: 'Active',
        },
      ],
    })),
  });
  // `initialMap` takes a list, so the one station goes in and comes out as the first element.
  const [derived] = PoolListExtensions.initialMap([raw], Date.now());
  // The distance is set last, over the derived fields; left out, it is undefined and the station
  // counts as having none.
  return { ...derived!, distance };
}

/**
 * Holds the state it is given and adds no methods of the real notifiers, hence the `as never`
 * casts where it stands in for them.
 */
class Holder<S> extends StateNotifier<S> {}

/**
 * Replaces both providers, so the login status and the station state are fixed for the test.
 * Without a third argument the station state is the default one.
 */
function mount(
  view: React.ReactNode,
  status: 'signedIn' | 'notSignedIn',
  state = new ChargerStationState(),
) {
  renderApp(view, {
    overrides: [
      overrideWithValue(
        authorizationNotifierProvider,
        new Holder(new AuthorizationState({ status })) as never,
      ),
      overrideWithValue(chargerStationNotifierProvider, new Holder(state) as never),
    ],
  });
}

describe('station list', () => {
  // AC is listed before DC on purpose for the order check: DC must come first on screen although
  // it comes second in the data.
  const dcAndAc = pool(
    1,
    [
      { type: 'AC', status: 'Available' },
      { type: 'DC', status: 'Charging' },
    ],
    1.5,
  );
  const acOnly = pool(2, [{ type: 'AC', status: 'Charging' }]);
  const none = pool(3, []);
  const pools = new Map([dcAndAc, acOnly, none].map((p) => [p.id, p]));

  it('shows each current type once, DC first, and grey badges without a free connector', () => {
    // Id 99 has no pool in the map, so four ids must give three rows.
    mount(
      <CustomInnerContent
        chargerPools={pools}
        nearbyChargerPoolIds={[1, 2, 3, 99]}
        isPlaceholderEnabled={false}
        onTabChargerStationItem={() => {}}
        onTabInfoButton={() => {}}
      />,
      'notSignedIn',
    );
    const rows = screen.getAllByTestId('station-row');
    expect(rows).toHaveLength(3);
    // Uses the query form that returns an empty list, since the station without connectors has no
    // lines and `getAllBy` would throw.
    const lines = (i: number) =>
      within(rows[i]!)
        .queryAllByTestId(/connector-line/)
        .map((e) => e.dataset.testid);
    expect(lines(0)).toEqual(['connector-line-DC', 'connector-line-AC']);
    expect(lines(1)).toEqual(['connector-line-AC']);
    expect(lines(2)).toEqual([]);
    const badge = (i: number, t: string) =>
      within(rows[i]!).getByTestId(`connector-line-${t}`).querySelector('[data-available]');
    // The AC connector is `Available` and the DC one is `Charging`, so one station covers both
    // badge states.
    expect(badge(0, 'AC')?.getAttribute('data-available')).toBe('true');
    expect(badge(0, 'DC')?.getAttribute('data-available')).toBe('false');
    expect(within(rows[0]!).getByText('150kW')).toBeInTheDocument();
    // A guest has no heart; a station without a distance has no navigation button either.
    expect(within(rows[0]!).queryByTestId('favorite-1')).toBeNull();
    expect(within(rows[0]!).getByTestId('navigate-1')).toBeInTheDocument();
    expect(within(rows[1]!).queryByRole('button', { name: /charger_station_navigate/ })).toBeNull();
  });

  it('makes each row one button named by its station, apart from the buttons beside it', () => {
    const opened = vi.fn();
    mount(
      <CustomInnerContent
        chargerPools={pools}
        nearbyChargerPoolIds={[1, 2]}
        isPlaceholderEnabled={false}
        onTabChargerStationItem={opened}
        onTabInfoButton={() => {}}
      />,
      'notSignedIn',
    );
    const row = screen.getAllByTestId('station-row')[0]!;
    const open = within(row).getByRole('button', { name: 'Station 1' });
    // A button inside a button is invalid HTML, so the row's other controls must lie beside the
    // name, not in it.
    expect(within(open).queryByRole('button')).toBeNull();
    expect(row.getAttribute('role')).toBeNull();
    // The neighbouring button is clicked first, while the handler has no calls yet; in the other
    // order the check would fail on the row's own click.
    fireEvent.click(within(row).getByTestId('navigate-1'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(open);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(screen.getByTestId('pin-info-button')).toHaveAccessibleName('What the map pins mean');
  });

  it('shows ten placeholder rows while the cache has no nearby list', () => {
    mount(
      <CustomInnerContent
        chargerPools={new Map()}
        nearbyChargerPoolIds={[]}
        isPlaceholderEnabled
        onTabChargerStationItem={() => {}}
        onTabInfoButton={() => {}}
      />,
      'notSignedIn',
    );
    expect(screen.getAllByTestId('station-skeleton')).toHaveLength(10);
    expect(screen.queryAllByTestId('station-row')).toHaveLength(0);
  });
});

describe('filter chips', () => {
  it.each([
    ['notSignedIn', ['ac', 'dc', 'dc100Plus']],
    ['signedIn', ['favorite', 'ac', 'dc', 'dc100Plus']],
  ] as const)('for %s are %j', (status, chips) => {
    mount(<ChargerFilter opacity={1} />, status);
    // Searched within the filter box, and the prefix is cut off, so `filter-chip-ac` becomes `ac`.
    // The comparison below covers the order too.
    const shown = within(screen.getByTestId('charger-filter'))
      .getAllByTestId(/filter-chip-/)
      .map((e) => e.dataset.testid?.replace('filter-chip-', ''));
    expect(shown).toEqual(chips);
  });

  it('tell whether each is selected', () => {
    // Only `dc` is selected, so the similarly named `dc100Plus` must stay unpressed.
    mount(
      <ChargerFilter opacity={1} />,
      'notSignedIn',
      new ChargerStationState().copyWith({ selectedFilterTypes: ['dc'] }),
    );
    const pressed = (chip: string) =>
      within(screen.getByTestId(`filter-chip-${chip}`))
        .getByRole('button')
        .getAttribute('aria-pressed');
    expect([pressed('ac'), pressed('dc'), pressed('dc100Plus')]).toEqual([
      'false',
      'true',
      'false',
    ]);
  });
});
