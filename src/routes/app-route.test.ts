import {
  AppRouter,
  ChargerStationDetailRoute,
  ChargingTagBodyRoute,
  HistoryRoute,
  TaxInfoRoute,
  TaxListRoute,
  WalletRoute,
} from './app-route';

const noPages = () => null;

describe('route table', () => {
  it('has 25 routes named after their classes, MainRoute first on the stack', () => {
    expect(AppRouter.routes).toHaveLength(25);
    expect(new Set(AppRouter.routes.map((r) => r.routeName)).size).toBe(25);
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
    expect(String(new TaxListRoute({ onSelectedTax: () => {} }).args)).toBe(
      'TaxListRouteArgs{key: null, screenMode: edit, selectedTax: null, onSelectedTax: Closure}',
    );
  });
});
