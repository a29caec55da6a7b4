import { act, render, screen } from '@testing-library/react';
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
    act(() => void router.push(new NamedRoute('SignInRoute')));
    expect(screen.getByText('the sheet').closest('[data-route]')).toHaveAttribute('hidden');
    expect(screen.getByText('Root page').closest('[data-route]')).toHaveAttribute('hidden');
    act(() => void router.pop());
    expect(screen.getByText('the sheet')).toBeVisible();
    expect(screen.getByText('Root page').closest('[data-route]')).not.toHaveAttribute('hidden');
  });
});
