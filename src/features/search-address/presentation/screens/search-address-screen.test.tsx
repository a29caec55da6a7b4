/*
 * Runs the picker screen in a rendered app over a small fixture table, from the first list to the
 * row handed back. The tests cover the walk through the levels, opening on a given address,
 * searching and a search without matches. They use real timers, so each step waits for the list to
 * change before the next click.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Address } from '@/shared/domain/models/address/address';
import { PLACES_TABLE, placesTableOverride } from '@/test/fixtures/address-fixtures';
import { renderApp, routeNames, TestRoute } from '@/test/render';
import { SearchAddressScreen } from './search-address-screen';

/**
 * Opens the picker on top of a root page, so that a test can see from the route names whether the
 * screen has closed itself.
 */
function openPicker(initialAddress?: Address) {
  const onSelectedAddress = vi.fn<(a: Address) => void>();
  const view = renderApp(<p>root</p>, {
    overrides: [placesTableOverride()],
    pages: () => (
      <SearchAddressScreen initialAddress={initialAddress} onSelectedAddress={onSelectedAddress} />
    ),
  });
  act(() => void view.router.push(new TestRoute('SearchAddressRoute')));
  return { ...view, onSelectedAddress };
}

const levelList = () => screen.getByTestId('address-level-list');
/**
 * Reads just the first child of each entry, which holds its name. An absent entry gives an empty
 * array instead of an error, so this can be polled while the list is loading.
 */
const levelNames = () =>
  within(levelList())
    .queryAllByTestId('address-item')
    .map((b) => b.firstElementChild?.textContent);

describe('SearchAddressScreen', () => {
  it('walks province, district, sub-district and postal code, then hands the row back and closes', async () => {
    const { onSelectedAddress, router } = openPicker();
    await waitFor(() => expect(levelNames()).toEqual(['Bangkok', 'Chiang Mai']));
    expect(within(levelList()).getByRole('heading')).toHaveTextContent('Province');
    // With nothing chosen yet there is no path to show.
    expect(screen.queryByTestId('address-path')).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Bangkok' }));
    await waitFor(() => expect(levelNames()).toEqual(['Lat Phrao', 'Pathum Wan']));
    await user.click(screen.getByRole('button', { name: 'Pathum Wan' }));
    await waitFor(() => expect(levelNames()).toEqual(['Lumpini', 'Wang Mai']));
    await user.click(screen.getByRole('button', { name: 'Wang Mai' }));
    // One sub-district with two postal codes: this is why the last level is needed to settle on a
    // single row.
    await waitFor(() => expect(levelNames()).toEqual(['10110', '10330']));
    expect(within(screen.getByTestId('address-path')).getByText('Wang Mai')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '10330' }));
    await waitFor(() => expect(onSelectedAddress).toHaveBeenCalledTimes(1));
    // Both fields are checked, because the sub-district id alone would also fit the row with
    // 10110.
    expect(onSelectedAddress.mock.calls[0]![0]).toMatchObject({
      subDistrictId: '100702',
      postalCode: '10330',
    });
    // Only the root route is left, so the picker has popped itself.
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('opens on a given address with its path and its postal code marked; a path row reopens its level', async () => {
    openPicker(Address.fromJson(PLACES_TABLE[2]));
    // The list starts at the postal codes, and the given address has not been handed back: it
    // still needs a tap.
    await waitFor(() => expect(levelNames()).toEqual(['10110', '10330']));
    expect(screen.getByRole('button', { name: '10330', current: true })).toBeInTheDocument();
    const path = screen.getByTestId('address-path');
    expect(path).toHaveTextContent(/Bangkok.*Pathum Wan.*Wang Mai.*10330/);
    const user = userEvent.setup();
    await user.click(within(path).getByRole('button', { name: 'Pathum Wan' }));
    // Reopening the district level lists the districts of the province that is still chosen.
    await waitFor(() => expect(levelNames()).toEqual(['Lat Phrao', 'Pathum Wan']));
    expect(screen.getByRole('button', { name: 'Pathum Wan', current: true })).toBeInTheDocument();
    // The levels below stay in the path until a district is chosen again.
    expect(path).toHaveTextContent('Wang Mai');
    // Reset empties the path and returns to the provinces.
    await user.click(within(path).getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(screen.queryByTestId('address-path')).toBeNull());
    expect(levelNames()).toEqual(['Bangkok', 'Chiang Mai']);
  });

  it('searches once typing pauses; a group moves one level down and empties the bar, a plain result closes', async () => {
    const { onSelectedAddress, router } = openPicker();
    await waitFor(() => expect(levelNames()).toHaveLength(2));
    const user = userEvent.setup();
    const input = screen.getByTestId('address-search-input');
    // The keystrokes follow each other quickly, so the debounce joins them; the results are
    // awaited below, as they appear only after the pause.
    await user.type(input, 'pathum');
    const results = await screen.findByTestId('address-search-results');
    expect(within(results).getAllByTestId('address-item')[0]).toHaveTextContent('Pathum Wan');
    // The first result is the district group, so the tap fills province and district and the list
    // goes on with the sub-districts.
    await user.click(within(results).getAllByTestId('address-item')[0]!);
    await waitFor(() => expect(levelNames()).toEqual(['Lumpini', 'Wang Mai']));
    // The keyword in the state went from 'pathum' to empty, which is what makes the screen clear
    // the bar.
    expect(input).toHaveValue('');
    // A postal code works as a keyword too, and the entry picked next is a single row, which ends
    // the picking without a walk through the levels.
    await user.type(input, '50200');
    const plain = await screen.findByRole('button', { name: /Si Phum, Mueang Chiang Mai/ });
    await user.click(plain);
    await waitFor(() => expect(onSelectedAddress).toHaveBeenCalledTimes(1));
    expect(onSelectedAddress.mock.calls[0]![0].subDistrictId).toBe('500101');
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('shows an empty result list without a title for a keyword that matches nothing', async () => {
    openPicker();
    await waitFor(() => expect(levelNames()).toHaveLength(2));
    await userEvent.setup().type(screen.getByTestId('address-search-input'), 'zzz');
    // The result list is on the page as soon as the keyword is in the state, even with no entries
    // in it.
    const results = await screen.findByTestId('address-search-results');
    expect(within(results).queryAllByTestId('address-item')).toEqual([]);
    // The screen passes no title to the result list, unlike the level list.
    expect(within(results).queryByRole('heading')).toBeNull();
  });
});
