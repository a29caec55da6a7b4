/*
 * Exercises StackRouter without a view, then together with syncBrowserHistory on the test window.
 * The stack changes synchronously, so names can be compared right after a call, while results
 * arrive through promises. Browser navigation lands later as a popstate event, which is why the
 * history tests poll with waitFor. They share one window, so each stops its sync at the end; a
 * listener left behind would also answer the next test's popstate.
 */
import { PageRoute } from './route';
import { StackRouter, type ModalHandle } from './stack-router';
import { syncBrowserHistory } from './browser-history';

class Named extends PageRoute<{ id: number }> {
  constructor(
    readonly name: string,
    id = 0,
  ) {
    super({ id });
  }
}

const makeRouter = () => new StackRouter(new Named('MainRoute'), () => null);
const names = (r: StackRouter) => r.stack.map((e) => e.name);

describe('stack router', () => {
  it('resolves push with the popped result', async () => {
    const r = makeRouter();
    const result = r.push<string>(new Named('A'));
    r.pop('done');
    await expect(result).resolves.toBe('done');
    // Only the root is left, and pop refuses to remove it.
    expect(r.pop()).toBe(false);
  });

  it('respects a guard on maybePop but not on pop', async () => {
    const r = makeRouter();
    void r.push(new Named('A'));
    r.setGuard(r.top.key, () => false);
    expect(await r.maybePop()).toBe(false);
    expect(names(r)).toEqual(['MainRoute', 'A']);
    expect(r.pop()).toBe(true);
  });

  it('pops until the root or a name and answers isRouteInStack', () => {
    const r = makeRouter();
    // From MainRoute, A, B, C, popping to A removes C and B and stops with A still on the stack.
    ['A', 'B', 'C'].forEach((n) => void r.push(new Named(n)));
    expect(r.isRouteInStack('B')).toBe(true);
    r.popUntilRouteWithName('A');
    expect(names(r)).toEqual(['MainRoute', 'A']);
    r.popUntilRoot();
    expect(names(r)).toEqual(['MainRoute']);
    expect(r.isRouteInStack('B')).toBe(false);
  });

  it('replaces the top page and settles the replaced push', async () => {
    const r = makeRouter();
    const first = r.push(new Named('A'));
    // The promise of the replaced page settles with the second argument; the page put in its place
    // gets a promise of its own.
    void r.replace(new Named('B'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(r)).toEqual(['MainRoute', 'B']);
  });

  it('closes a modal entry by its handle only, even when it is not on top', async () => {
    const r = makeRouter();
    const loading = r.showModal(() => null, { kind: 'loading', dismissible: false });
    void r.push(new Named('A'));
    // The first call closes A, which has no guard. The second meets the loading entry, whose
    // dismissible is false, so it is refused although the stack could still shrink.
    expect(await r.maybePop()).toBe(true);
    expect(await r.maybePop()).toBe(false);
    void r.push(new Named('B'));
    // The stack is now MainRoute, loading, B; removal goes by key, so the entry in the middle
    // leaves and B stays on top.
    loading.close('x');
    await expect(loading.closed).resolves.toBe('x');
    expect(names(r)).toEqual(['MainRoute', 'B']);
    // The key is no longer found, so a second close changes nothing.
    loading.close();
    expect(names(r)).toEqual(['MainRoute', 'B']);
  });

  it('hands a modal its own handle, so what it shows can close it with a result', async () => {
    const r = makeRouter();
    let own: ModalHandle<string> | undefined;
    const handle = r.showModal<string>(
      (self) => {
        own = self;
        return null;
      },
      { kind: 'dialog' },
    );
    // No view draws this stack, so the entry is rendered by hand; the callback receives its handle
    // only then.
    r.top.render();
    expect(own).toBe(handle);
    own?.close('done');
    await expect(handle.closed).resolves.toBe('done');
    expect(names(r)).toEqual(['MainRoute']);
  });

  it('turns the browser back button into a conditional pop', async () => {
    const r = makeRouter();
    const stop = syncBrowserHistory(r);
    void r.push(new Named('A'));
    window.history.back();
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
    stop();
  });

  it('keeps back working when the last modal closes and another opens in the same turn', async () => {
    const r = makeRouter();
    const stop = syncBrowserHistory(r);
    const first = r.showModal(() => null, { kind: 'sheet' });
    first.close();
    // The close above has already called history.back(), which has not landed. The sync ignores
    // this opening until the popstate arrives, then looks at the stack again and pushes a new
    // guard entry.
    const second = r.showModal(() => null, { kind: 'dialog' });
    await vi.waitFor(() => expect(window.history.state).toEqual({ stackGuard: true }));
    second.close();
    await vi.waitFor(() => expect(window.history.state).toBeNull());
    void r.push(new Named('A'));
    window.history.back();
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
    stop();
  });

  it('holds back on a root page that refuses to be left, as on a pushed one', async () => {
    const r = makeRouter();
    const stop = syncBrowserHistory(r);
    void r.replace(new Named('MaintenanceRoute'));
    // The stack still has one entry; setting the guard notifies the sync, and that alone makes it
    // push a history entry.
    r.setGuard(r.top.key, () => false);
    await vi.waitFor(() => expect(window.history.state).toEqual({ stackGuard: true }));
    const before = window.history.length;
    window.history.back();
    // The refused pop puts the guard entry back: the page stays, and back stays ours.
    await vi.waitFor(() => expect(window.history.length).toBeGreaterThanOrEqual(before));
    await vi.waitFor(() => expect(window.history.state).toEqual({ stackGuard: true }));
    expect(names(r)).toEqual(['MaintenanceRoute']);
    // With the guard gone a lone root no longer holds back, so the sync steps back off its history
    // entry and the state returns to null.
    r.setGuard(r.top.key, undefined);
    await vi.waitFor(() => expect(window.history.state).toBeNull());
    stop();
  });
});
