/*
 * Checks the route table's size, names, stack lookup and argument defaults, then renders the
 * router's view to follow one page being opened and closed again by the user.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterView } from '../lib/router/router-view';
import {
  AppRouter,
  ChargerStationDetailRoute,
  ChargingTagBodyRoute,
  HistoryRoute,
  TaxInfoRoute,
  TaxListRoute,
  WalletRoute,
} from './app-route';

// Vitest hoists this call above the imports, so the real main screen is not loaded and the root
// page renders as one paragraph.
vi.mock('../features/main-screen/presentation/screens/main-screen', () => ({
  MainScreen: () => <p>main screen</p>,
}));

describe('route table', () => {
  it('has 25 routes named after their classes, MainRoute first on the stack', () => {
    // A route added to or taken from the table has to change this count and the one below, where a
    // duplicate name would shrink the set.
    expect(AppRouter.routes).toHaveLength(25);
    expect(new Set(AppRouter.routes.map((r) => r.routeName)).size).toBe(25);
    expect(new AppRouter().stack.map((e) => e.name)).toEqual(['MainRoute']);
  });

  it('finds a route anywhere in the stack', () => {
    const router = new AppRouter();
    expect(AppRouter.isRouteInStack(router, 'WalletRoute')).toBe(false);
    // The wallet is covered by the history page pushed next, so the last check passes only if the
    // whole stack is searched.
    void router.push(new WalletRoute());
    void router.push(new HistoryRoute());
    expect(AppRouter.isRouteInStack(router, 'WalletRoute')).toBe(true);
  });

  it('falls back to the defaults of routes opened without a record', () => {
    expect(new HistoryRoute().args.isHiddenBackButton).toBe(false);
    expect(new TaxListRoute().args.screenMode).toBe('edit');
    expect(new TaxInfoRoute().args.initialTax).toBeUndefined();
    expect(new ChargingTagBodyRoute().args.chargingTagModificationType).toBe('add');
    expect(new ChargerStationDetailRoute({ poolId: 3 }).args.evseId).toBeUndefined();
    expect(String(new TaxListRoute({ onSelectedTax: () => {} }).args)).toBe(
      'TaxListRouteArgs{key: null, screenMode: edit, selectedTax: null, onSelectedTax: Closure}',
    );
  });

  it('opens an interim page with the route name and a way back', async () => {
    const router = new AppRouter();
    render(<RouterView router={router} />);
    // The void makes the callback return undefined, so act runs synchronously and does not wait
    // for the result of push.
    act(() => void router.push(new WalletRoute()));
    expect(await screen.findByRole('heading', { name: 'WalletRoute' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']);
  });
});
