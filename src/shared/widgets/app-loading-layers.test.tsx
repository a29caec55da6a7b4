/*
 * Checks three layers that appear over a page: the full-screen loading view, the see-through
 * overlay and the queue of snack bars. The loading view is tested both as a plain component and as
 * a router entry, where the names left on the stack show what was closed. Snack bars are shown
 * through calls outside the rendered host, so their tests clear the queue and run on a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppFullOverlayLoading } from './app-full-overlay-loading';
import {
  AppFullScreenLoading,
  hideAppFullScreenLoading,
  showAppFullScreenLoading,
} from './app-full-screen-loading';
import { AppSnackBar, AppSnackBarHost } from './app-snack-bar';
import { renderApp, routeNames, TestRoute } from '@/test/render';

// Vitest moves this above the imports, so the loading view gets the plain div and no player or
// animation file is loaded.
vi.mock('./app-lottie', () => ({ AppLottie: () => <div data-testid="app-lottie" /> }));

describe('full-screen loading', () => {
  // The last pair tells whether the gaps of 32 and 4 appear: a subtitle alone brings both, while a
  // title of two spaces counts as no text.
  it.each([
    ['no texts', {}, [false, false]],
    ['only a subtitle', { subtitle: 'Please wait' }, [true, true]],
    ['a blank title', { title: '  ' }, [false, false]],
  ])('with %s', (_name, texts, [gap32, gap4]) => {
    render(<AppFullScreenLoading isLoading {...texts} child={<p>page</p>} />);
    expect(screen.getByTestId('app-lottie')).toBeInTheDocument();
    expect(!!screen.queryByTestId('loading-gap-32')).toBe(gap32);
    expect(!!screen.queryByTestId('loading-gap-4')).toBe(gap4);
  });

  it('hiding closes the loading entry only, never the page pushed above it; back cannot close it', async () => {
    const { router } = renderApp(<p>main</p>);
    // void drops the call's result; a returned promise would make act asynchronous.
    act(() => void showAppFullScreenLoading(router, { title: 'Preparing' }));
    expect(await router.maybePop()).toBe(false);
    act(() => void router.push(new TestRoute('ReceiptRoute')));
    // The loading entry now lies under the receipt page, so it has to be taken out of the middle
    // of the stack.
    act(() => hideAppFullScreenLoading(router));
    expect(routeNames(router)).toEqual(['MainRoute', 'ReceiptRoute']);
    // With no loading entry left, a second call must not take a page instead.
    act(() => hideAppFullScreenLoading(router));
    expect(routeNames(router)).toEqual(['MainRoute', 'ReceiptRoute']);
  });
});

describe('overlay loading', () => {
  // jsdom has no hit testing and no inert: the layer's covering is checked in the browser;
  // here, that the page is made inert (no keyboard either) and the layer is see-through.
  it('while loading, the page is inert and looks unchanged; afterwards it reacts again', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <AppFullOverlayLoading isLoading child={<button onClick={onClick}>Save</button>} />,
    );
    expect(screen.getByTestId('app-full-overlay-loading').style.background).toContain('0%');
    expect(screen.getByText('Save').closest('[inert]')).not.toBeNull();
    rerender(
      <AppFullOverlayLoading isLoading={false} child={<button onClick={onClick}>Save</button>} />,
    );
    await userEvent.click(screen.getByText('Save'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real clock returns, while the fake timers of waiting bars can still be
    // cancelled.
    act(() => AppSnackBar.clear());
    vi.useRealTimers();
  });

  it('queues bars; each stays 2 s; dismiss closes only the current one', () => {
    render(<AppSnackBarHost />);
    act(() => {
      AppSnackBar.show('first');
      AppSnackBar.show('second');
      AppSnackBar.show('third');
    });
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('first');
    // 1999 ms and then 1 ms test both sides of the 2 s limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('first');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('second');
    // A direct click runs at once, whereas userEvent waits on timers that stand still here.
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('third');
    // The third bar appeared on the dismissal at 2000 ms, so its own 2 s end at 4000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });
});
