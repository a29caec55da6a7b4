/*
 * Drives both tax screens through a real router and a local backend, checking what the user sees
 * and what the backend received. openList puts the list on the stack above the root page, and
 * openForm builds on it to push the form once the list has loaded. Requests are read back from the
 * backend's own record, so a test can prove that a rejected form sent nothing. Faults and delays
 * are set on the backend just before the action they are meant to hit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { overrideWithValue } from '@/lib/state/provider-container';
import type { PageRoute } from '@/lib/router/route';
import { buildPage } from '@/test/app-pages';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { placesTableOverride } from '@/test/fixtures/address-fixtures';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames, TestRoute } from '@/test/render';
import { Tax } from '@/shared/domain/models/tax/tax';
import { taxListNotifierProvider } from '../providers/tax-list-notifier';
import { TaxInfoScreen } from './tax-info-screen';
import { TaxListScreen } from './tax-list-screen';

const backend = setUpLocalBackend();

type Args = Record<string, unknown>;
/**
 * Builds the pages pushed from the list. Route arguments arrive untyped, so the tax is cast here,
 * and a route without arguments gives an empty form.
 */
function pages(route: PageRoute<unknown>): ReactNode {
  const args = (route.args ?? {}) as Args;
  if (route.name === 'TaxInfoRoute') {
    return <TaxInfoScreen initialTax={args.initialTax as Tax | undefined} />;
  }
  // The address picker is the application's own page.
  return buildPage(route);
}

/**
 * The props are held by the page builder and not by the route, so pushing TaxListRoute a second
 * time in the same test shows the list with the same mode, selection and callback.
 */
async function openList(userId: string, props: Parameters<typeof TaxListScreen>[0] = {}) {
  const service = await backendService(backend, userId);
  const view = renderApp(<p>root</p>, {
    overrides: [overrideWithValue(networkServiceProvider, service), placesTableOverride()],
    pages: (route) => (route.name === 'TaxListRoute' ? <TaxListScreen {...props} /> : pages(route)),
  });
  act(() => void view.router.push(new TestRoute('TaxListRoute')));
  return view;
}

/**
 * Bodies of the recorded tax requests with this HTTP method, in the order of the record. An empty
 * array means that no such request reached the backend.
 */
const bodies = async (method: string) =>
  (await backend.control.requests())
    .filter((r) => r.method === method && r.path.startsWith('/user/tax-information'))
    .map((r) => r.body as Record<string, unknown>);

describe('TaxListScreen', () => {
  it('marks the identity passed in selecting mode, hands a tapped one back and closes', async () => {
    const onSelectedTax = vi.fn();
    // An id is enough, since the list marks the row by comparing ids and not whole objects.
    const selectedTax = new Tax({ id: 'tax-u1-2' });
    const { container, router } = await openList('u1', {
      screenMode: 'selecting',
      selectedTax,
      onSelectedTax,
    });
    const rows = await screen.findAllByTestId('tax-item');
    // The chosen identity is the second row. An unmarked row has no aria-current attribute at all,
    // hence null and not 'false'.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true']);
    // Taken from the notifier so that the callback can be checked against the complete loaded tax,
    // not just its id.
    const taxes = container.read(taxListNotifierProvider).state.taxInformations;
    await userEvent.setup().click(rows[0]!);
    expect(onSelectedTax).toHaveBeenCalledWith(taxes[0]);
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('hands the chosen identity back on its own back button, nothing on the system back', async () => {
    const onSelectedTax = vi.fn();
    const selectedTax = new Tax({ id: 'tax-u1-2' });
    const { router } = await openList('u1', {
      screenMode: 'selecting',
      selectedTax,
      onSelectedTax,
    });
    await screen.findAllByTestId('tax-item');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(onSelectedTax).toHaveBeenCalledWith(selectedTax);
    expect(routeNames(router)).toEqual(['MainRoute']);

    // The Back button has already called the mock once; without clearing it the last check would
    // fail on that earlier call.
    onSelectedTax.mockClear();
    act(() => void router.push(new TestRoute('TaxListRoute')));
    await screen.findAllByTestId('tax-item');
    // Popping the router directly skips the handler of the screen's own button, which is where the
    // selection is handed back.
    act(() => void router.pop());
    expect(onSelectedTax).not.toHaveBeenCalled();
  });

  it('marks no row in edit mode, whatever is chosen', async () => {
    // No screenMode is given, so the default edit mode applies although a selection is present.
    await openList('u1', { selectedTax: new Tax({ id: 'tax-u1-2' }) });
    const rows = await screen.findAllByTestId('tax-item');
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, null]);
  });

  it('shows the empty state only after a load that returned nothing', async () => {
    await openList('u2');
    // The first load is still running here, so the screen draws a list without rows. The next line
    // waits for the load to end with nothing in it.
    expect(screen.queryByTestId('tax-empty')).toBeNull();
    expect(await screen.findByTestId('tax-empty')).toBeInTheDocument();
  });

  it('brings a row back with an alert when the backend refuses its delete', async () => {
    await openList('u1');
    await screen.findAllByTestId('tax-item');
    // One refusal only: count 1 uses the fault up on this delete, and later requests are answered
    // normally.
    await backend.control.fault({
      path: '/user/tax-information/*',
      method: 'DELETE',
      count: 1,
      status: 500,
    });
    const user = userEvent.setup();
    // The swipe that uncovers the action is a journey's business; here it is pressed at once.
    const action = within(screen.getAllByTestId('tax-row')[0]!).getByText('Delete');
    await user.click(action);
    const dialog = await screen.findByRole('alertdialog');
    // Holds the reply back for 300 ms. Answered at once, the row could return before the test had
    // seen it gone.
    await backend.control.delay({ path: '/user/tax-information/*', ms: 300 });
    // The row's own action is labelled Delete as well, so the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Gone while the delete is under way, back once it is refused.
    await waitFor(() => expect(screen.getAllByTestId('tax-item')).toHaveLength(1));
    // The question was answered before the row was hidden, so this second dialog is the alert for
    // the refused delete.
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('tax-item')).toHaveLength(2));
  });
});

describe('TaxInfoScreen', () => {
  async function openForm(userId: string, initialTax?: Tax) {
    const view = await openList(userId);
    // The form goes on top only after the first load is over. Tests that read taxInformations
    // right after openForm depend on this wait.
    await waitFor(() =>
      expect(view.container.read(taxListNotifierProvider).state.isFirstLoad).toBe(false),
    );
    act(() => void view.router.push(new TestRoute('TaxInfoRoute', { initialTax })));
    await screen.findByTestId('tax-info-screen');
    return view;
  }

  it(
    'makes the first identity the default, locked; a tax id failing the check is never sent',
    { timeout: 30_000 },
    async () => {
      const { router } = await openForm('u2');
      const user = userEvent.setup();
      // User u2 has no identities, so the one being entered becomes the default and the switch
      // cannot be turned off.
      await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
      expect(screen.getByRole('switch')).toBeDisabled();
      await user.type(screen.getByTestId('tax-info-firstname'), 'สมหญิง');
      await user.type(screen.getByTestId('tax-info-lastname'), 'Rak');
      const taxId = screen.getByTestId('tax-info-tax-id');
      // The last digit is wrong on purpose. Weighting the first twelve digits from 13 down to 2
      // gives 146; 146 mod 11 is 3 and 11 - 3 is 8, so the number must end in 8, not 9.
      await user.type(taxId, '1101700230709');
      // The field groups the digits 1-4-5-2-1 while typing; the request further down carries them
      // without dashes.
      expect(taxId).toHaveValue('1-1017-00230-70-9');
      await user.type(screen.getByTestId('tax-info-address'), '1 Rama IV');
      await user.click(screen.getByTestId('tax-info-search-address'));
      // The picker's code and the whole table load first.
      const slow = { timeout: 15_000 };
      await user.type(await screen.findByTestId('address-search-input', {}, slow), '10330');
      await user.click(
        (await screen.findAllByRole('button', { name: /Lumpini, Pathum Wan/ }, slow))[0]!,
      );
      await waitFor(() =>
        expect(screen.getByTestId('tax-info-search-address')).toHaveValue(
          'Lumpini, Pathum Wan, Bangkok, 10330',
        ),
      );
      await user.click(screen.getByTestId('tax-info-save'));
      expect(await screen.findByText('This is not a valid Thai tax ID')).toBeInTheDocument();
      // The message alone would not prove that the save stopped before the network, so the record
      // is checked too.
      expect(await bodies('POST')).toEqual([]);

      await user.clear(taxId);
      await user.type(taxId, '1101700230708');
      await user.click(screen.getByTestId('tax-info-save'));
      await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute', 'TaxListRoute']));
      // Exactly one POST in the whole test, the corrected one. The nickname is built from first
      // and last name, the id is empty for a new identity, and the address ids come from the row
      // picked in the search.
      expect(await bodies('POST')).toEqual([
        expect.objectContaining({
          type: 2,
          id: '',
          nickname: 'สมหญิง Rak',
          taxId: '1101700230708',
          companyName: '',
          branch: '',
          isDefault: true,
          provinceId: 1,
          districtId: 1007,
          subDistrictId: 100704,
          postalCode: '10330',
        }),
      ]);
    },
  );

  it(
    'edits a business with its stored address, sending the company as nickname by PUT',
    { timeout: 30_000 },
    async () => {
      const { container, router } = await openForm('u1');
      const business = container
        .read(taxListNotifierProvider)
        .state.taxInformations.find((t) => t.type === 1)!;
      // openForm has pushed an empty form, because the business is known only after the list has
      // loaded. That form is closed and a new one opened with the business in it.
      act(() => void router.pop());
      act(() => void router.push(new TestRoute('TaxInfoRoute', { initialTax: business })));
      const user = userEvent.setup();
      await waitFor(
        () =>
          expect(screen.getByTestId('tax-info-search-address')).toHaveValue(
            'Lumpini, Pathum Wan, Bangkok, 10330',
          ),
        { timeout: 15_000 },
      );
      // The stored id is bare digits; the pattern cuts thirteen of them into the 1-4-5-2-1 groups
      // shown by the field.
      expect(screen.getByTestId('tax-info-tax-id')).toHaveValue(
        business.taxId.replace(/^(\d)(\d{4})(\d{5})(\d{2})(\d)$/, '$1-$2-$3-$4-$5'),
      );
      // The default identity keeps its switch on and locked.
      expect(screen.getByRole('switch')).toBeChecked();
      expect(screen.getByRole('switch')).toBeDisabled();
      const branch = screen.getByTestId('tax-info-branch');
      await user.clear(branch);
      // Too short whether or not the field keeps the letter: at most four characters where five
      // digits are needed.
      await user.type(branch, '12a4');
      await user.click(screen.getByTestId('tax-info-save'));
      expect(
        await screen.findByText('Enter the five digits of the branch number'),
      ).toBeInTheDocument();
      await user.clear(branch);
      await user.type(branch, '00012');
      await user.click(screen.getByTestId('tax-info-save'));
      await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute', 'TaxListRoute']));
      // A single PUT, so the save with the bad branch sent nothing. The leading zeros of the
      // branch survive because it travels as text.
      expect(await bodies('PUT')).toEqual([
        expect.objectContaining({
          id: business.id,
          type: 1,
          nickname: business.companyName,
          firstName: '',
          lastName: '',
          branch: '00012',
        }),
      ]);
    },
  );
});
