/*
 * Tests the one-time gesture hook and the wait for a new service worker without a real browser
 * behind them. Gestures are dispatched on a bare `EventTarget`, and `navigator` is replaced by a
 * stub whose registrations hold fake workers. The stub is global, so each worker test removes it
 * at its end.
 */
import { onFirstUserGesture, updateServiceWorkers } from './index';

describe('onFirstUserGesture', () => {
  it.each([
    ['a tap', () => new PointerEvent('pointerup', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('runs the action once, inside %s', (_case, gesture) => {
    // A target of its own instead of the default `window`, so no listener can carry over to
    // another test.
    const target = new EventTarget();
    const seen: string[] = [];
    onFirstUserGesture(() => seen.push('action'), target);
    target.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([]);
    target.dispatchEvent(gesture());
    // `run` removes its listeners before it calls the action, so this second gesture finds nobody
    // listening.
    target.dispatchEvent(gesture());
    expect(seen).toEqual(['action']);
  });

  it('does nothing once cancelled', () => {
    const target = new EventTarget();
    const action = vi.fn();
    onFirstUserGesture(action, target)();
    target.dispatchEvent(new PointerEvent('pointerup'));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('updateServiceWorkers', () => {
  class FakeWorker extends EventTarget {
    state = 'installing';
    /**
     * The state is set before the event goes out, because the listener reads `worker.state` when
     * it is called.
     */
    become(state: string) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }

  it('waits until the new build has been kept and taken over', async () => {
    const worker = new FakeWorker();
    const registration = {
      update: vi.fn(() => Promise.resolve()),
      installing: worker,
      waiting: null,
    };
    vi.stubGlobal('navigator', {
      serviceWorker: { getRegistrations: () => Promise.resolve([registration]) },
    });
    let done = false;
    const update = updateServiceWorkers().then(() => (done = true));
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    worker.become('installed');
    await Promise.resolve();
    // `installed` is not enough: the wait ends only on `activated`, `redundant` or the timeout.
    expect(done).toBe(false);
    worker.become('activated');
    await update;
    expect(done).toBe(true);
    vi.unstubAllGlobals();
  });

  it('goes on at once when there is no new build, and after a while when it never comes', async () => {
    const stuck = new FakeWorker();
    vi.stubGlobal('navigator', {
      serviceWorker: {
        // The first registration has no worker to wait for and resolves at once. The second never
        // changes state, so its timer ends the wait after the 20 ms given below instead of the
        // default 15 seconds.
        getRegistrations: () =>
          Promise.resolve([
            { update: () => Promise.resolve(), installing: null, waiting: null },
            { update: () => Promise.resolve(), installing: stuck, waiting: null },
          ]),
      },
    });
    await expect(updateServiceWorkers(20)).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });
});
