/*
 * Drives the alert through a rendered app and its router, as a user would: by buttons, barrier and
 * keyboard. The rule of one alert at a time rests on a variable of the module, which outlives a
 * single test, so each test here ends with its alert closed. The promise of `showAppAlertDialog`
 * settles only after closing; the tests therefore start it inside `act`, close the alert, and then
 * await it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isAlertDialogShowing, showAppAlertDialog } from './app-alert-dialog';
import { renderApp, routeNames } from '@/test/render';

describe('showAppAlertDialog', () => {
  it('shows one alert at a time; a second call returns at once and shows nothing', async () => {
    const { router } = renderApp(<p>page</p>);
    const secondClose = vi.fn();
    let first!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for an
    // alert that nobody has closed yet.
    act(() => {
      first = showAppAlertDialog(router, { message: 'First failure' });
    });
    // This call can be awaited at once, because it returns before it opens anything.
    await act(() => showAppAlertDialog(router, { message: 'Second', onDialogClose: secondClose }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('First failure')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The rule is freed in the code that runs after the close, so `isAlertDialogShowing` can be
    // relied on only once this promise has settled.
    await act(() => first);
    expect(secondClose).not.toHaveBeenCalled();
    expect(isAlertDialogShowing()).toBe(false);
  });

  it('confirm runs onConfirm after closing, then onDialogClose; cancel side comes first', async () => {
    const { router } = renderApp(<p>page</p>);
    const calls: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = showAppAlertDialog(router, {
        title: 'Delete?',
        message: 'Gone for good',
        confirm: 'Delete',
        cancel: 'Keep',
        // The stack holds the page alone once the alert is gone, so a length above 1 would mean
        // that the action ran with the alert still open.
        onConfirm: () => calls.push(`confirm, open=${router.stack.length > 1}`),
        onDialogClose: () => calls.push('closed'),
      });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Keep', 'Delete']);
    // Enter pressed straight away would thus keep, not delete.
    expect(screen.getByRole('button', { name: 'Keep' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(() => done);
    expect(calls).toEqual(['confirm, open=false', 'closed']);
  });

  it.each([
    ['the barrier', async () => userEvent.click(screen.getByTestId('modal-barrier'))],
    ['Escape (back)', async () => userEvent.keyboard('{Escape}')],
  ])('closing by %s calls only onDialogClose', async (_name, close) => {
    const { router } = renderApp(<p>page</p>);
    const onConfirm = vi.fn();
    const onDialogClose = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showAppAlertDialog(router, { message: 'm', confirm: 'OK', onConfirm, onDialogClose });
    });
    await close();
    await act(() => done);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDialogClose).toHaveBeenCalledOnce();
    // The page below must survive: closing takes away the alert's entry and nothing else.
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('a blank title and confirm give no title line and one button; a pop elsewhere frees the rule', async () => {
    const { router } = renderApp(<p>page</p>);
    // `void` drops the promise so that `act` does not wait on it.
    act(() => void showAppAlertDialog(router, { message: 'Only text', title: '  ', confirm: ' ' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // This takes the alert away without its own buttons or barrier; the rule is freed a little
    // later, hence the wait below.
    act(() => router.popUntilRoot());
    await vi.waitFor(() => expect(isAlertDialogShowing()).toBe(false));
  });
});
