/*
 * Checks that the registry and the route table name the same routes, then shows pages through a
 * router view to see what reaches the screen. A pushed route goes from the router to the page
 * builder and, when no page matches, ends at the interim page. The second group gives `lazyPage` a
 * fake loader and counts its calls over a failure, a retry and two simultaneous uses. The chosen
 * language is shared by the tests, so it is put back to English after each registry test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18next } from '@/shared/i18n/i18n';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { AppRouter, WalletRoute } from '@/routes/app-route';
import { TestRoute } from '@/test/render';
import { lazyPage } from './lazy-page';
import { buildPage, pageRouteNames } from './page-registry';
import { expectCrashReported } from '@/test/logged';

// Vitest hoists this call above the imports, so the registry already gets the stub when it loads
// its main screen.
vi.mock('./main-screen/main-screen', () => ({ MainScreen: () => <p>main screen</p> }));

describe('page registry', () => {
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('has one page for every route of the table, and none for a route outside it', () => {
    const table = AppRouter.routes.map((Route) => Route.routeName);
    // Sorted lists are compared, not sets, so a route listed twice on one side fails as well. The
    // spreads copy first, because `sort` reorders in place.
    expect([...pageRouteNames].sort()).toEqual([...table].sort());
  });

  it.each([
    ['en', 'Coming soon', 'This screen is on its way.'],
    ['th', 'เร็ว ๆ นี้', 'หน้านี้กำลังจะมาเร็ว ๆ นี้'],
  ])(
    'opens an interim page that says in %s what will be there, with a way back',
    async (lang, title, promise) => {
      await act(() => i18next.changeLanguage(lang));
      const router = new AppRouter(buildPage);
      render(<RouterView router={router} />);
      // No entry has this name, so `buildPage` falls back to the interim page. `void` hides what
      // `push` returns, which keeps this `act` call synchronous.
      act(() => void router.push(new TestRoute('NoScreenYetRoute')));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(promise)).toBeInTheDocument();
      // The page is given the route name as a prop; this makes sure that such an internal name
      // never shows in its text.
      expect(screen.getByTestId('interim-page')).not.toHaveTextContent(/Route|Screen/);
      await userEvent.click(
        screen.getByRole('button', { name: lang === 'en' ? 'Back' : 'ย้อนกลับ' }),
      );
      expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']);
    },
  );
});

describe('a page loaded on demand', () => {
  it('offers a retry when its code cannot be fetched, and fetches again on retry', async () => {
    // The first call rejects and each later one resolves, so two calls in total mean one failure
    // and one successful retry.
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <h1>wallet page</h1>);
    const WalletPage = lazyPage(load);
    const router = new StackRouter(new WalletRoute(), () => <WalletPage />);
    const crashed = expectCrashReported();
    render(<RouterView router={router} />);

    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'wallet page' })).toBeInTheDocument();
    expect(crashed).toHaveBeenCalledWith(expect.objectContaining({ source: 'caught' }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched once however many times it is shown', async () => {
    const load = vi.fn(() => Promise.resolve(() => <h1>search page</h1>));
    const SearchPage = lazyPage(load);
    // Both copies mount in the same render, before the promise has settled, so they have to share
    // the pending load and not just a finished one.
    render(
      <>
        <SearchPage />
        <SearchPage />
      </>,
    );
    expect(await screen.findAllByRole('heading', { name: 'search page' })).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
