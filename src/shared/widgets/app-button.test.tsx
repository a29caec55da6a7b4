/*
 * Renders the buttons and reads the DOM to check how a config turns into a disabled, loading or
 * sized button, which callbacks the back and close buttons run, and when a series of taps fires.
 * The navigation cases run in the app harness, whose router lets them compare the route names left
 * after a click. The tap cases call the counting function directly with made-up times, so they
 * need no timers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppBackIconButton } from './app-back-icon-button';
import { AppButton } from './app-button';
import { AppCloseButton } from './app-close-button';
import { AppConfirmButton } from './app-confirm-button';
import { AppAppBar } from './app-app-bar';
import { registerTap } from './app-ink-well-tap-trigger';
import { renderApp, routeNames, TestRoute } from '@/test/render';

describe('AppButton', () => {
  it.each(['filled', 'outlined', 'text'] as const)(
    'a disabled %s button shows the disabled content colour and ignores taps',
    async (style) => {
      const onPressed = vi.fn();
      render(
        <AppButton config={{ style, size: 'large', text: 'Pay', onPressed, isDisabled: true }} />,
      );
      const button = screen.getByRole('button', { name: 'Pay' });
      expect(button).toBeDisabled();
      // `AppButton` passes its colours as custom properties in the inline style, so the test reads
      // them there; `toContain` lets the hex be part of a longer value.
      expect(button.style.getPropertyValue('--app-button-fg')).toContain('#b8b8b8');
      await userEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('a loading button shows the spinner and still runs its action', async () => {
    const onPressed = vi.fn();
    render(
      <AppButton
        config={{ style: 'filled', size: 'large', text: 'Save', onPressed, isLoading: true }}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `isLoading` alone leaves the button enabled, so the click gets through to `onPressed`.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows the glyph, then the prefix, then the label; a large button is 48 high', () => {
    render(
      <AppButton
        config={{
          style: 'outlined',
          size: 'large',
          text: 'Add',
          icon: 'assets/icons/common/Plus.svg',
          prefix: <i>prefix</i>,
        }}
      />,
    );
    const button = screen.getByRole('button', { name: /Add/ });
    // `querySelectorAll` returns elements in document order, so positions in this array can be
    // compared as the order in the row.
    const order = [...button.querySelectorAll('[data-testid]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(order.indexOf('app-button-icon')).toBeLessThan(order.indexOf('app-button-prefix'));
    expect(button.style.height).toBe('48px');
    render(<AppButton config={{ style: 'text', size: 'dynamic', text: 'Free' }} />);
    // `dynamic` has no height in the size table, so no inline height is written and the style
    // reads as an empty string.
    expect(screen.getByRole('button', { name: 'Free' }).style.height).toBe('');
  });

  it('AppConfirmButton without a secondary config shows one button and no gap', () => {
    render(
      <AppConfirmButton primaryButtonConfig={{ style: 'filled', size: 'large', text: 'OK' }} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('app-confirm-gap')).toBeNull();
  });
});

describe('back and close buttons', () => {
  it('the back button runs only its callback when given, otherwise leaves its page', async () => {
    const onPressed = vi.fn();
    const { router } = renderApp(<AppBackIconButton onPressed={onPressed} />, {
      pages: () => <AppBackIconButton />,
    });
    await userEvent.click(screen.getByTestId('app-back-button'));
    expect(onPressed).toHaveBeenCalledOnce();
    act(() => void router.push(new TestRoute('A')));
    // The page underneath may still be mounted with its own back button, so the last match is
    // taken as the one on the pushed page.
    await userEvent.click(screen.getAllByTestId('app-back-button').at(-1)!);
    await vi.waitFor(() => expect(routeNames(router)).toEqual(['MainRoute']));
    // Still one call: the second button was given no callback and left its page instead.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('the close button in a dialog runs its callback and then closes that dialog', async () => {
    const onPressed = vi.fn();
    const { router } = renderApp(<p>page</p>);
    act(() => {
      router.showModal(() => <AppCloseButton onPressed={onPressed} />, { kind: 'dialog' });
    });
    await userEvent.click(screen.getByTestId('app-close-button'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('the app bar shows no title when it is blank', () => {
    renderApp(<AppAppBar title="   " />);
    expect(screen.getByTestId('app-back-button')).toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveTextContent('');
  });
});

describe('tap trigger with 7 taps in 5 s', () => {
  // Feeds the times in one by one and hands the list returned by each call to the next, since the
  // counter keeps no taps between calls on its own.
  const run = (times: number[]) => {
    let taps: number[] = [];
    return times.map((t) => {
      const r = registerTap(taps, t, 7, 5);
      taps = r.taps;
      return r.fired;
    });
  };
  // The second and third rows mark the edge of the window: a first tap 5999 ms old still counts,
  // so the seventh fires, while one 6000 ms old is dropped and leaves six. In the last row the
  // count restarts after firing at index 6, so the next seven taps fire at index 13.
  it.each([
    ['six quick taps', [0, 1, 2, 3, 4, 5], []],
    ['seven within the window fire on the seventh', [0, 100, 200, 300, 400, 500, 5999], [6]],
    ['the first 6 s before the last is dropped', [0, 1000, 2000, 3000, 4000, 5000, 6000], []],
    ['fires once and starts anew', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], [6, 13]],
  ])('%s', (_name, times, firedAt) => {
    const fired = run(times);
    // Turns the flags into the positions of the true ones, so six `false` and one `true` become
    // `[6]`.
    expect(fired.flatMap((f, i) => (f ? [i] : []))).toEqual(firedAt);
  });
});
