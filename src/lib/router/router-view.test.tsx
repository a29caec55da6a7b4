/*
 * Renders RouterView over a real StackRouter and checks what the stack's changes do to the DOM:
 * which entries are hidden, and where the focus goes. Each stack change runs inside act, so React
 * has redrawn and run its effects before the next assertion. Focus on opening is placed in an
 * animation frame and has to be awaited, while focus on closing is returned during the redraw
 * itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageRoute } from './route';
import { RouterView } from './router-view';
import { StackRouter } from './stack-router';

class NamedRoute extends PageRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

describe('RouterView', () => {
  it('hides a sheet under a page pushed over it, and shows it again when that page goes', () => {
    const router = new StackRouter(new NamedRoute('Root'), (r) => <p>{r.name} page</p>);
    render(<RouterView router={router} />);
    act(() => void router.showModal(() => <p>the sheet</p>, { kind: 'sheet' }));
    // The new page sits at index 2, so the root (0) and the sheet (1) both fall below the last
    // page and are hidden. After the pop the last page is index 0 and neither is.
    act(() => void router.push(new NamedRoute('SignInRoute')));
    expect(screen.getByText('the sheet').closest('[data-route]')).toHaveAttribute('hidden');
    expect(screen.getByText('Root page').closest('[data-route]')).toHaveAttribute('hidden');
    act(() => void router.pop());
    expect(screen.getByText('the sheet')).toBeVisible();
    expect(screen.getByText('Root page').closest('[data-route]')).not.toHaveAttribute('hidden');
  });

  it('takes the focus to an opened page’s heading, and back to the opener when it closes', async () => {
    const router = new StackRouter(new NamedRoute('Root'), (r) =>
      r.name === 'Root' ? (
        <button type="button" onClick={() => void router.push(new NamedRoute('Detail'))}>
          open
        </button>
      ) : (
        <h1>{r.name} heading</h1>
      ),
    );
    render(<RouterView router={router} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // A scripted click does not move the focus, and the view remembers whichever element is
    // focused when the stack changes, so the opener must be focused first.
    opener.focus();
    act(() => opener.click());
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Detail heading' })).toHaveFocus(),
    );
    act(() => void router.pop());
    expect(opener).toHaveFocus();
  });

  it('leaves the focus where a sheet placed it, and returns it to the opener on close', async () => {
    const router = new StackRouter(new NamedRoute('Root'), () => (
      <button type="button">menu</button>
    ));
    render(<RouterView router={router} />);
    const opener = screen.getByRole('button', { name: 'menu' });
    opener.focus();
    let sheet: { close(): void } | undefined;
    act(() => {
      sheet = router.showModal(
        () => (
          <div role="dialog" aria-label="sheet">
            <h2>Sheet</h2>
            <input aria-label="field" autoFocus />
          </div>
        ),
        { kind: 'sheet' },
      );
    });
    const field = screen.getByRole('textbox', { name: 'field' });
    // Lets the view's own focus frame, requested earlier, run first. Without this wait the
    // assertion would pass before the view had a chance to move the focus to the heading.
    await new Promise((r) => requestAnimationFrame(r));
    expect(field).toHaveFocus();
    act(() => sheet!.close());
    expect(opener).toHaveFocus();
  });
});
