/*
 * Checks how dialogs and bottom sheets open, close and get their accessible names. The tests
 * render a page with a router, open the modal through that router inside `act`, and then look at
 * the screen, the returned handle or the route names. The handle is the link between the two
 * sides: the tests use it to see whether the modal is open, to close it and to wait for its end.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppDialog } from './app-dialog';
import { showAppBottomModalSheet } from './app-modal-bottom-sheet';
import { renderApp, routeNames } from '@/test/render';

describe('showAppDialog', () => {
  it('returns at once; its close cross closes it', async () => {
    const { router } = renderApp(<p>page</p>);
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see it.
    let handle!: ReturnType<typeof showAppDialog>;
    act(() => {
      handle = showAppDialog(router, { title: 'Language', content: <p>choose</p> });
    });
    expect(handle.isOpen()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handle.isOpen()).toBe(false);
  });
});

describe('showAppBottomModalSheet', () => {
  it('pads its content by 16 on every side by default', () => {
    const { router } = renderApp(<p>page</p>);
    act(() => void showAppBottomModalSheet(router, { content: <p>inside</p> }));
    // The padding is read from the direct parent of the content, so an extra wrapper around the
    // content would break this check.
    expect(screen.getByText('inside').parentElement).toHaveStyle({
      padding: '16px 16px 16px 16px',
    });
  });

  // The rows share one signature; the first two ignore the handle they are given and close the
  // sheet through the screen.
  it.each([
    ['the barrier', async () => userEvent.click(screen.getByTestId('modal-barrier'))],
    ['Escape (back)', async () => userEvent.keyboard('{Escape}')],
    ['its handle', async (h: { close(): void }) => act(() => h.close())],
  ])('runs onClose once when closed by %s', async (_name, close) => {
    const { router } = renderApp(<p>page</p>);
    const onClose = vi.fn();
    let handle!: ReturnType<typeof showAppBottomModalSheet>;
    act(() => {
      handle = showAppBottomModalSheet(router, { content: <button>in sheet</button>, onClose });
    });
    await close(handle);
    await act(() => handle.closed);
    // A second close on a sheet that is already closed must not run `onClose` again; the empty
    // `act` below lets any late call arrive before the count.
    handle.close();
    await act(async () => {});
    expect(onClose).toHaveBeenCalledOnce();
    expect(routeNames(router)).toEqual(['MainRoute']);
  });
});

describe('the name of a dialog or sheet', () => {
  it.each([
    [
      'a dialog by its title',
      (r: Parameters<typeof showAppDialog>[0]) =>
        showAppDialog(r, { title: 'Language', content: <p>x</p> }),
      'Language',
    ],
    [
      'a dialog without a title by its label, with no empty heading',
      (r: Parameters<typeof showAppDialog>[0]) =>
        showAppDialog(r, { title: '', label: 'Map pins', content: <p>x</p> }),
      'Map pins',
    ],
    [
      'a sheet by its label',
      (r: Parameters<typeof showAppDialog>[0]) =>
        showAppBottomModalSheet(r, { label: 'Directions', content: <p>x</p> }),
      'Directions',
    ],
    [
      'a sheet without a label by its first heading',
      (r: Parameters<typeof showAppDialog>[0]) =>
        showAppBottomModalSheet(r, { content: <h2>Delete vehicle?</h2> }),
      'Delete vehicle?',
    ],
  ])('names %s', (_name, open, name) => {
    const { router } = renderApp(<p>page</p>);
    act(() => void open(router));
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
    // A blank title makes `AppDialog` render a span in place of its `h2`, which keeps a nameless
    // heading away from screen readers.
    expect(screen.queryAllByRole('heading').filter((h) => h.textContent === '')).toEqual([]);
  });
});
