/*
 * Mounts the detail screen over fixture stations with renderDetail, opens it by station id, and
 * judges it by the rendered elements, the router stack and the requests and links the harness
 * records. The screen puts off its tariff request and the opening of a charge point passed by id,
 * so tests that depend on either await afterFirstFrame first. Sheets are read back through
 * sheetText and charge points are tapped through evseRow. The last suite swaps in its own
 * authorization and network providers to follow a guest through sign-in and back.
 */
import { act, fireEvent, screen, within, cleanup, waitFor } from '@testing-library/react';
import { overrideWithValue } from '@/lib/state/provider-container';
import { createMemorySecureStore } from '@/platform/secure-store';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import type { NetworkService } from '@/shared/data/network-service';
import { left } from '@/shared/domain/either';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import {
  AuthorizationNotifier,
  AuthorizationState,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { AppException } from '@/shared/exceptions/app-exception';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chargerStationDetailNotifierProvider } from '../providers/charger-station-detail-notifier';
import { afterFirstFrame, HELP_CONFIG, renderDetail } from '@/test/detail-harness';
import { station, tariffs } from '@/test/fixtures/station-fixtures';

// Layout observers the carousel library asks for; jsdom has none.
beforeAll(() => {
  // The methods do nothing, so no size or visibility change is ever reported; the assignments
  // below use ??= and leave an existing implementation alone.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  // Every query answers false, and both the event listener pair and the older addListener pair
  // exist, so either way of subscribing works.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
});
// Unmounts the rendered tree after each test; otherwise repeated test ids such as evse-item-201
// would be found in leftovers of the previous case.
afterEach(cleanup);

/**
 * Charge point 102 is the only one with a power of 1200, and 103 is the one that can be reached
 * through either section.
 */
const mixed = station(7, [
  { id: 101, connectors: [{ id: 1, currentType: 'AC' }] },
  { id: 102, maxPower: 1200, connectors: [{ id: 2, currentType: 'DC' }] },
  // Both current types: listed in both sections.
  {
    id: 103,
    connectors: [
      { id: 3, currentType: 'AC' },
      { id: 4, currentType: 'DC' },
    ],
  },
]);

/** The open sheet's charge point, connector and current type. */
const sheetText = () => {
  // The query variant returns null when no sheet is open, so a closed sheet reads as undefined
  // instead of throwing. An open one reads like "102/2 DC": charge point, connector, current type.
  // AC is the fallback for any info text without "DC", not something that is looked up.
  const sheet = screen.queryByTestId('connector-sheet');
  if (!sheet) return undefined;
  const chip = within(sheet).getByTestId('connector-chip').textContent;
  return `${chip}/${sheet.dataset.connector} ${within(sheet).getByTestId('connector-info').textContent?.includes('DC') ? 'DC' : 'AC'}`;
};
/**
 * A charge point listed in both sections matches twice, and index 0 takes the DC entry because
 * that section comes first. The first button inside is the charge point's own row; connectors
 * revealed by expanding it have buttons too.
 */
const evseRow = (id: number) =>
  within(screen.getAllByTestId(`evse-item-${id}`)[0]!).getAllByRole('button')[0]!;

describe('ChargerStationDetailScreen', () => {
  it('lists DC before AC and shows only this station’s tariffs, with line breaks', async () => {
    // The tariffs start out belonging to pool 99 while station 7 is opened, so text from the wrong
    // pool would show up at once.
    const h = renderDetail([mixed], { tariffsData: tariffs(99, 'other pool') });
    h.open(7);
    // Matches come back in document order, so comparing the list also checks the order on screen.
    const sections = screen.getAllByTestId(/^evse-section-/).map((s) => s.dataset.testid);
    expect(sections).toEqual(['evse-section-DC', 'evse-section-AC']);
    // The power 1200 is shown with a thousands separator.
    expect(within(screen.getByTestId('evse-section-DC')).getByText('1,200 kW')).toBeInTheDocument();
    // Tariffs left from another station stay hidden until this station's arrive.
    expect(screen.getByTestId('tariff-DC')).toBeEmptyDOMElement();
    // The request for tariffs is made after the first frame, so nothing can be expected in
    // requested before this.
    await afterFirstFrame();
    expect(h.repository.requested).toEqual([7]);
    // The doubled backslash makes this a literal backslash followed by n, as two characters. The
    // screen has to turn them into a real line break, and textContent is compared exactly below
    // because toHaveTextContent would collapse the whitespace.
    await act(async () => h.repository.answer(tariffs(7, '฿7.50/kWh\\nafter 22:00 ฿5', '฿6/kWh')));
    expect(screen.getByTestId('tariff-DC').firstChild?.textContent).toBe(
      '฿7.50/kWh\nafter 22:00 ฿5',
    );
    expect(screen.getByTestId('tariff-AC')).toHaveTextContent('฿6/kWh');
  });

  it('shows only the sections a station has', () => {
    const h = renderDetail([station(8, [{ id: 1, connectors: [{ id: 1, currentType: 'AC' }] }])]);
    h.open(8);
    expect(screen.queryByTestId('evse-section-DC')).toBeNull();
    expect(screen.getByTestId('evse-section-AC')).toBeInTheDocument();
  });

  // Each seed is spread over charge point 201. A connector without a status counts as usable, so
  // in the maintenance, retired and offline rows the charge point's own field is what disables it.
  // In the last row Occupied together with Faulted reads "In use".
  it.each([
    ['a charging connector', { connectors: [{ id: 1, status: 'Charging' }] }, 'In use'],
    ['a faulted connector', { connectors: [{ id: 1, status: 'Faulted' }] }, 'Out of order'],
    ['an unavailable connector', { connectors: [{ id: 1, status: 'Unavailable' }] }, 'Unavailable'],
    [
      'in maintenance',
      { adminStatus: 'in-maintenance', connectors: [{ id: 1 }] },
      'Out of service',
    ],
    [
      'an unknown admin status',
      { adminStatus: 'retired', connectors: [{ id: 1 }] },
      'Out of service',
    ],
    ['offline', { connectivityStatus: 'Offline', connectors: [{ id: 1 }] }, 'Offline'],
    [
      'several connectors, all busy',
      {
        connectors: [
          { id: 1, status: 'Occupied' },
          { id: 2, status: 'Faulted' },
        ],
      },
      'In use',
    ],
  ])('a charge point with %s is grey, says why and ignores taps', async (_name, seed, label) => {
    const h = renderDetail([station(9, [{ id: 201, ...seed }])]);
    h.open(9);
    const card = screen.getByTestId('evse-item-201');
    expect(card).toHaveAttribute('data-disabled', 'true');
    expect(within(card).getByText(label)).toBeInTheDocument();
    fireEvent.click(evseRow(201));
    // Gives a sheet that opens late the time to appear, so its absence means something.
    await afterFirstFrame();
    expect(sheetText()).toBeUndefined();
  });

  it('expands a charge point with several connectors and opens the sheet for the chosen one', () => {
    const h = renderDetail([
      station(10, [{ id: 301, connectors: [{ id: 11 }, { id: 12, status: 'Occupied' }] }]),
    ]);
    h.open(10);
    // Connector rows are not rendered at all until the charge point is expanded.
    expect(screen.queryByTestId('connector-item-11')).toBeNull();
    fireEvent.click(evseRow(301));
    expect(screen.getByTestId('evse-chevron')).toHaveAttribute('data-expanded', 'true');
    expect(sheetText()).toBeUndefined();

    const occupied = screen.getByTestId('connector-item-12');
    expect(within(occupied).getByText('In use')).toBeInTheDocument();
    // The row is marked with aria-disabled only, so this click does reach its handler, which has
    // to ignore it.
    fireEvent.click(within(occupied).getByRole('button'));
    expect(sheetText()).toBeUndefined();

    fireEvent.click(within(screen.getByTestId('connector-item-11')).getByRole('button'));
    expect(sheetText()).toBe('301/11 DC');
    // The sheet works on a copy of charge point 301 whose connectors are cut from 11 and 12 down
    // to 11.
    const chosen = h.container.readState(chargerStationDetailNotifierProvider).evseSelected;
    expect(chosen?.connectors.map((c) => c.id)).toEqual([11]);
  });

  it('neither expands nor opens a charge point whose connectors are all busy', () => {
    const h = renderDetail([
      station(11, [
        {
          id: 401,
          connectors: [
            { id: 1, status: 'Occupied' },
            { id: 2, status: 'Charging' },
          ],
        },
      ]),
    ]);
    h.open(11);
    const card = screen.getByTestId('evse-item-401');
    expect(card).toHaveAttribute('data-disabled', 'true');
    // The same tap expands charge point 301 above, where one connector is free; here none is, so
    // it must change nothing.
    fireEvent.click(evseRow(401));
    expect(screen.queryByTestId('connector-item-1')).toBeNull();
  });

  it('opens the sheet again for the same charge point after it was closed', () => {
    const h = renderDetail([mixed]);
    h.open(7);
    // With a single connector there is nothing to expand, and the tap leads straight to the sheet.
    fireEvent.click(evseRow(102));
    expect(sheetText()).toBe('102/2 DC');
    fireEvent.click(within(screen.getByTestId('connector-sheet')).getByTestId('app-close-button'));
    expect(sheetText()).toBeUndefined();
    // Closing leaves connectorState at "showDialog", so this tap stores the same values again and
    // the listener must still be called.
    fireEvent.click(evseRow(102));
    expect(sheetText()).toBe('102/2 DC');
    // A count of one shows that the closed sheet left the stack and does not lie under the new
    // one.
    expect(h.router.stack.filter((e) => e.kind === 'modal')).toHaveLength(1);
  });

  // Id 103 is in both lists and the DC list is searched first, which gives connector 4 rather than
  // 3. Id 999 is in neither, so no sheet opens.
  it.each([
    ['an AC charge point', 101, '101/1 AC'],
    ['one with both types, as its DC entry', 103, '103/4 DC'],
    ['an id the station does not have', 999, undefined],
  ])(
    'arriving with the id of %s opens its sheet after the first frame',
    async (_n, evseId, text) => {
      const h = renderDetail([mixed]);
      h.open(7, evseId);
      // Opening is put off until the screen's listener is registered; an earlier change of state
      // would go unheard.
      expect(sheetText()).toBeUndefined();
      await afterFirstFrame();
      expect(sheetText()).toBe(text);
    },
  );

  it('does not act on the choice left by an earlier screen', async () => {
    const h = renderDetail([mixed]);
    // The choice is stored before the screen mounts, and the screen is then opened without a
    // charge point id, so only a listener that replays old state could open a sheet.
    h.container.read(chargerStationDetailNotifierProvider).showConnectorDetail(mixed.dcEvses[0]!);
    h.open(7);
    await afterFirstFrame();
    expect(sheetText()).toBeUndefined();
  });

  it('shows an unavailable station, whose back button returns to the map', () => {
    const h = renderDetail([mixed]);
    // No station has this id, so the lookup gives undefined and the fallback view is drawn.
    h.open(12345);
    expect(screen.getByText('Station unavailable')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('station-detail-unavailable-back'));
    expect(h.router.stack).toHaveLength(1);
  });

  it.each([
    ['0 pictures', [], 'default', 0],
    ['1 picture', ['https://img.example.com/a.jpg'], 'network', 0],
    [
      '3 pictures',
      [
        'https://img.example.com/a.jpg',
        'https://img.example.com/b.jpg',
        'https://img.example.com/c.jpg',
      ],
      'network',
      3,
    ],
  ])('shows %s in the band', async (_n, imageUrls, source, dots) => {
    const h = renderDetail([station(20, [{ id: 1, connectors: [{ id: 1 }] }], { imageUrls })]);
    h.open(20);
    const band = screen.getByTestId('station-detail-band');
    // Fewer than two pictures are drawn without the carousel, so the picture is there at once and
    // there are no dots.
    if (dots === 0) {
      expect(within(band).getByTestId('station-picture')).toHaveAttribute('data-source', source);
      expect(within(band).getByTestId('station-picture-fade')).toBeInTheDocument();
      expect(within(band).queryAllByTestId('carousel-dot')).toHaveLength(0);
    } else {
      // The carousel is imported lazily and a single picture stands in for it meanwhile, so the
      // dots have to be waited for.
      const found = await within(band).findAllByTestId('carousel-dot');
      expect(found).toHaveLength(dots);
      // Dots that are not current leave the attribute out altogether, hence undefined and not
      // "false".
      expect(found.map((d) => d.dataset.current)).toEqual(['true', undefined, undefined]);
      // The pattern asks only for a 1 followed by a 3, the page and the total, whatever the
      // translated words are.
      expect(within(band).getByRole('region', { name: /1.*3/ })).toBeInTheDocument();
    }
  });
});

describe('help block', () => {
  // A usable number puts the call on the second button and moves "How to use" to a text link;
  // otherwise "How to use" takes the button and the link is gone.
  it.each([
    ['a support number', HELP_CONFIG.CONTACT_US, 'Contact us', 'tel:021234567', true],
    ['a blank support number', '  ', 'How to use', HELP_CONFIG.HOW_TO_USE_URL, false],
    ['a support "number" that is text', 'call us', 'How to use', HELP_CONFIG.HOW_TO_USE_URL, false],
  ])('with %s', (_n, contact, second, opened, hasTextButton) => {
    const h = renderDetail([mixed], { config: { ...HELP_CONFIG, CONTACT_US: contact } });
    h.open(7);
    const help = screen.getByTestId('station-detail-help');
    expect(!!within(help).queryByTestId('station-detail-how-to-use-link')).toBe(hasTextButton);
    fireEvent.click(within(help).getByText(second));
    fireEvent.click(within(help).getByText('Report an issue'));
    // The list keeps the order of the clicks, so each link is tied to its button.
    expect(h.launcher.launched).toEqual([opened, HELP_CONFIG.REPORT_ISSUE_URL]);
  });

  it('opens nothing for an empty or unsafe link', () => {
    const h = renderDetail([mixed], {
      config: { CONTACT_US: '', HOW_TO_USE_URL: 'javascript:alert(1)', REPORT_ISSUE_URL: '' },
    });
    h.open(7);
    fireEvent.click(screen.getByText('Report an issue'));
    fireEvent.click(screen.getByText('How to use'));
    // Neither click may reach the launcher, which also covers the javascript: address.
    expect(h.launcher.launched).toEqual([]);
  });
});

describe('signing in from the connector sheet', () => {
  // Each call resolves with a left value instead of rejecting, so failure travels as data and no
  // request ever leaves the test.
  const offline: NetworkService = {
    get: () => Promise.resolve(left(new AppException('offline', 0, 2000, ''))),
    post: () => Promise.resolve(left(new AppException('offline', 0, 2000, ''))),
    put: () => Promise.resolve(left(new AppException('offline', 0, 2000, ''))),
    delete: () => Promise.resolve(left(new AppException('offline', 0, 2000, ''))),
  };

  it('brings the user back to the same station and charge point', async () => {
    // Built by hand so the test can set its status later; the two push registration calls are
    // stubbed to succeed.
    const auth = new AuthorizationNotifier(new SecureStorageService(createMemorySecureStore()), {
      registerFcm: () => Promise.resolve(),
      removeFcm: () => Promise.resolve(),
    } as never);
    const h = renderDetail([mixed], {
      overrides: [
        overrideWithValue(authorizationNotifierProvider, auth),
        overrideWithValue(networkServiceProvider, offline),
      ],
    });
    h.open(7, 102);
    await afterFirstFrame();
    fireEvent.click(
      within(screen.getByTestId('connector-sheet')).getByTestId('connector-sheet-sign-in'),
    );
    // The sign-in route is now on top, above the sheet.
    expect(h.router.stack.at(-1)?.name).toBe('SignInRoute');
    // What a finished sign-in does: signed in, then back to the station.
    act(() => auth.setState(new AuthorizationState({ status: 'signedIn' as never })));
    // The status has to change before this pop. Closing the sheet runs its onClose, which opens it
    // again only if a guest left it to sign in and is signed in by then.
    act(() => h.router.popUntilRouteWithName('ChargerStationDetailRoute'));
    // For a signed-in user the sheet opens only after the tax preference has been asked for, so it
    // appears some time after the pop.
    await waitFor(() => expect(sheetText()).toBe('102/2 DC'));
    expect(h.router.stack.map((e) => e.name)).toContain('AppModalBottomSheet');
  });
});
