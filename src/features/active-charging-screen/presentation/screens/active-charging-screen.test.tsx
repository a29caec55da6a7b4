/*
 * Runs the charging screen against a local backend, with a hand-moved clock for the poll and the
 * stopwatch and real time for the replies. Each test sets up the backend before it calls `open`,
 * so that the first status read already finds the wanted session. `open` signs a user in, renders
 * the app and pushes the route. The tests then check the layers shown, the router stack and the
 * notifier's state, and wait with `until` wherever a reply has to come in first.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActiveChargingRoute } from '@/routes/app-route';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { setUpLocalBackend } from '@/test/local-backend';
import { ManualClock } from '@/test/manual-clock';
import { renderApp, routeNames } from '@/test/render';
import { chargingControl, signedInUser } from '@/test/signed-in-service';
import { activeChargingNotifierProvider } from '../providers/active-charging-notifier';
import { ActiveChargingState } from '../providers/active-charging-state';
import { ActiveChargingScreen } from './active-charging-screen';

const backend = setUpLocalBackend();
const control = () => chargingControl(backend.url);
afterEach(cleanup);

async function open() {
  const clock = new ManualClock();
  const onSessionEnded = vi.fn();
  const view = renderApp(<p>main screen</p>, {
    user: await signedInUser(backend),
    clock,
    // Other routes get a plain paragraph, so a test can follow the router to the receipt without
    // that page's own needs.
    pages: (route) =>
      route.name === ActiveChargingRoute.routeName ? (
        <ActiveChargingScreen onSessionEnded={onSessionEnded} />
      ) : (
        <p>{route.name} page</p>
      ),
  });
  // The push is not awaited, so the session may still be unread when `open` returns; callers wait
  // for a state value before they act.
  act(() => void view.router.push(new ActiveChargingRoute()));
  const session = view.container.read(activeChargingNotifierProvider);
  const poll = async () => {
    // The 5 s on the clock reach the poll's period and send a read; the 30 ms of real time then
    // give the local reply a chance to land.
    await act(async () => clock.advance(5_000));
    await act(() => new Promise((r) => setTimeout(r, 30)));
  };
  return { ...view, clock, session, poll, onSessionEnded };
}

/** The backend's replies arrive in their own time. */
const until = (check: () => unknown) => waitFor(check, { timeout: 5_000 });
/**
 * `queryByTestId` gives null for an absent layer, which the refused-stop test relies on; the `get`
 * form would throw.
 */
const overlay = () => screen.queryByTestId('app-full-screen-loading');
const stops = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/user/stop/charge').length;

describe('ActiveChargingScreen against the local backend', () => {
  it('shows the preparing layer until the session starts, with a way back above it', async () => {
    await control().nextStart({ neverStarts: true });
    await control().start();
    const { router, container } = await open();
    await until(() => expect(overlay()).toHaveTextContent('Preparing your session'));
    expect(screen.getByTestId('active-charging-swipe')).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(screen.getByTestId('active-charging-overlay-back'));
    // Back removes just the charging screen, so the main route is what remains, on its first tab
    // and with its bar shown.
    expect(routeNames(router)).toEqual(['MainRoute']);
    expect(container.readState(mainScreenNotifierProvider)).toMatchObject({
      selectedIndex: 0,
      isHiddenBottomNavigationBar: false,
    });
  });

  it('turns to the finalizing layer as soon as the stop is asked for, before its reply', async () => {
    await control().settings({ preparingSeconds: 0, finalisingSeconds: 60 });
    await control().start();
    const { session } = await open();
    await until(() => expect(session.state.id).not.toBe(''));
    // Holding the reply back for 200 ms leaves a window in which the layer can be checked while
    // the request is still open.
    await backend.control.delay({ path: '/user/stop/charge', ms: 200 });
    let stopped: Promise<void> = Promise.resolve();
    // The call is started inside `act` but not awaited there, or the check would come after the
    // reply. The promise is kept and awaited below, so the stop is finished before the requests
    // are counted.
    act(() => {
      stopped = session.stopCharge();
    });
    expect(overlay()).toHaveTextContent('Finishing your session');
    await act(() => stopped);
    expect(await stops()).toBe(1);
  });

  it('returns to the running session with an alert when the stop is refused, and its time goes on', async () => {
    await control().settings({ preparingSeconds: 0 });
    await control().start();
    await control().failStops(1);
    const { session, poll, clock } = await open();
    await until(() => expect(session.state.id).not.toBe(''));
    await poll();
    // The stopwatch counts from the start time, so without one the later check of its text would
    // prove nothing.
    await until(() => expect(session.state.startTime).not.toBe(''));

    await act(() => session.stopCharge());
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(/.+/);
    expect(overlay()).not.toBeInTheDocument();
    expect(session.state.sessionState).not.toBe('stopping');
    const time = screen.getByTestId('active-charging-stopwatch').textContent;
    // 2 s fall short of the next 5 s poll, so a changed text comes from the stopwatch itself and
    // not from a new read.
    await act(async () => clock.advance(2_000));
    expect(screen.getByTestId('active-charging-stopwatch').textContent).not.toBe(time);
    fireEvent.click(within(alert).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('active-charging-swipe')).not.toHaveAttribute('aria-disabled');
  });

  it('replaces itself with the receipt of the session once it ends, on the history tab', async () => {
    await control().settings({ preparingSeconds: 0, finalisingSeconds: 0 });
    const started = await control().start();
    const { session, poll, router, container, onSessionEnded } = await open();
    await until(() => expect(session.state.id).toBe(started.id));

    await control().end({ immediately: true });
    await poll();
    await until(() => expect(routeNames(router)).toEqual(['MainRoute', 'ReceiptRoute']));
    expect(router.top.route?.args).toMatchObject({ id: started.id });
    expect(onSessionEnded).toHaveBeenCalledTimes(1);
    expect(container.readState(mainScreenNotifierProvider)).toMatchObject({
      selectedIndex: 1,
      isHiddenBottomNavigationBar: false,
    });
    // `toBe` compares identity: the reset puts back the one shared initial instance, not an equal
    // copy.
    expect(session.state).toBe(ActiveChargingState.initial);

    // One more period must not add a second receipt for the same session.
    await poll();
    expect(routeNames(router)).toEqual(['MainRoute', 'ReceiptRoute']);
  });

  // Each row holds the test name, the vehicle in the reply, the expected name and whether the link
  // button is there.
  it.each([
    ['without a name or link', { name: '', playStoreUrl: '' }, 'Unspecified vehicle', false],
    [
      'with its page',
      { name: 'Ioniq 5', playStoreUrl: 'https://cars.test/ioniq' },
      'Ioniq 5',
      true,
    ],
  ])('shows a vehicle %s', async (_name, vehicle, shown, link) => {
    await control().settings({ preparingSeconds: 0 });
    await control().start();
    await backend.control.patchReply({
      path: '/user/session/active',
      merge: {
        vehicle,
        connector: { connectorId: 2, currentType: 'DC', type: 'CCS2', maxKw: 120 },
      },
    });
    const { session } = await open();
    // 120 comes from the patched connector, so seeing it proves that the patched reply has
    // arrived.
    await until(() => expect(session.state.connector.maxKw).toBe(120));
    const box = screen.getByTestId('active-charging-vehicle');
    expect(box).toHaveTextContent(shown);
    // The charge point is in no cached station: the connector's own power is shown.
    expect(box).toHaveTextContent('DC (120kW)');
    expect(screen.queryByTestId('active-charging-vehicle-link') !== null).toBe(link);
  });
});
