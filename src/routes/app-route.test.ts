/*
 * Checks the route table without rendering: that names and exports agree, that stack lookup sees
 * covered pages, and that argument records fill in their defaults.
 */
import {
  AppRouter,
  ChargerStationDetailRoute,
  ChargingTagBodyRoute,
  HistoryRoute,
  TaxInfoRoute,
  TaxListRoute,
  WalletRoute,
} from './app-route';
import * as table from './app-route';

/**
 * The router requires a page builder; these tests read only the stack and the arguments, so it
 * builds nothing.
 */
const noPages = () => null;

describe('route table', () => {
  it('holds each route once, named after its class, MainRoute first on the stack', () => {
    const names = AppRouter.routes.map((Route) => Route.routeName);
    expect(new Set(names).size).toBe(names.length);
    for (const Route of AppRouter.routes) {
      // Looks the route up among the module's exports by its name, so renaming a class without its
      // string, or the reverse, fails here.
      expect(table[Route.routeName as keyof typeof table]).toBe(Route);
    }
    expect(new AppRouter(noPages).stack.map((e) => e.name)).toEqual(['MainRoute']);
  });

  it('finds a route anywhere in the stack', () => {
    const router = new AppRouter(noPages);
    expect(AppRouter.isRouteInStack(router, 'WalletRoute')).toBe(false);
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
    // Pins the printed form: fields in declared order, absent ones as null, a function as Closure.
    expect(String(new TaxListRoute({ onSelectedTax: () => {} }).args)).toBe(
      'TaxListRouteArgs{key: null, screenMode: edit, selectedTax: null, onSelectedTax: Closure}',
    );
  });
});
