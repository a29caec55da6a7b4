/*
 * Runs ActiveChargingView against a local backend and a clock that only the tests move. A charge
 * is started or ended through the backend's control API, the session notifier loads it, and ticks
 * of the manual clock then let the view's polling run. The checks look at the rendered card, the
 * notifier's state and the number of status requests the backend received. Replies arrive in real
 * time while timers run on the manual clock, so results that depend on a reply are awaited with
 * until.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpLocalBackend } from '@/test/local-backend';
import { ManualClock } from '@/test/manual-clock';
import { renderApp, routeNames } from '@/test/render';
import { chargingControl, signedInUser } from '@/test/signed-in-service';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import {
  activeChargingNotifierProvider,
  ActiveChargingState,
  SessionState,
} from '@/features/active-charging-screen';
import { ActiveChargingView } from './active-charging-view';

const backend = setUpLocalBackend();
afterEach(cleanup);

const until = (check: () => unknown) => waitFor(check, { timeout: 5_000 });
/**
 * Counts only paths that begin with /user/session/ses-. The tests call getActiveSession first and
 * still expect 0, so that first load must not match this pattern.
 */
const statusReads = async () =>
  (await backend.control.requests()).filter((r) => /^\/user\/session\/ses-/.test(r.path)).length;

async function render() {
  const clock = new ManualClock();
  const view = renderApp(<ActiveChargingView />, {
    user: await signedInUser(backend),
    clock,
  });
  // Taken from the container the view renders with, so a setState or load done here reaches the
  // mounted view.
  const session = view.container.read(activeChargingNotifierProvider);
  // Advances the manual clock inside act, then waits 30 real milliseconds so that requests fired
  // by the timers can be answered and rendered.
  const tick = async (ms: number) => {
    await act(async () => clock.advance(ms));
    await act(() => new Promise((r) => setTimeout(r, 30)));
  };
  return { ...view, clock, session, tick };
}

describe('ActiveChargingView against the local backend', () => {
  // Id 0 stands for an unknown charge point: generic title and no chip. The title check matches
  // substrings, so the chip check is what tells the two rows apart.
  it.each([
    [0, 'Preparing your session', null],
    [12, 'Preparing your session at charger 12', '12'],
  ])(
    'says the session on charge point %s is being prepared, with no placeholder figures',
    async (evseId, title, badge) => {
      const { session } = await render();
      // Puts the state in directly, so this case needs no charge on the backend.
      act(() =>
        session.setState(
          ActiveChargingState.initial.copyWith({
            state: 'initial',
            sessionState: SessionState.started,
            evseId,
          }),
        ),
      );
      const card = screen.getByTestId('active-charging-view');
      expect(card.querySelector('[data-preparing]')).not.toBeNull();
      expect(screen.getByTestId('active-charging-view-station')).toHaveTextContent(title);
      expect(screen.getByTestId('active-charging-view-preparing')).toHaveTextContent(
        'Please wait while the charger gets ready',
      );
      expect(card.querySelectorAll('[data-skeleton]')).toHaveLength(0);
      expect(card).not.toHaveTextContent(/kWh|THB/);
      const chip = screen.queryByTestId('app-border-text');
      expect(chip?.textContent ?? null).toBe(badge);
      // The number is written in the chip's own white, which its orange fill was chosen for.
      if (chip) expect(chip.lastElementChild).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    },
  );

  it('shows the running charge with its station, asks 1 s after it appears and every 5 s, and opens the screen', async () => {
    await chargingControl(backend.url).settings({ preparingSeconds: 0 });
    const started = await chargingControl(backend.url).start();
    const { session, container, tick, router } = await render();
    await act(() => container.read(chargerStationNotifierProvider).getPools());
    await act(() => session.getActiveSession());
    const station = container.read(chargerStationNotifierProvider).getPoolByEvse(started.evseId);

    // The manual clock has stood still since mounting, however long the loads above took. 999 ms
    // is thus one short of the first poll, and the next tick of 1 reaches it.
    await tick(999);
    expect(await statusReads()).toBe(0);
    await tick(1);
    await until(async () => expect(await statusReads()).toBe(1));
    await until(() => expect(session.state.startTime).not.toBe(''));
    const card = screen.getByTestId('active-charging-view');
    expect(card.querySelector('[data-preparing]')).toBeNull();
    expect(screen.getByTestId('active-charging-view-station')).toHaveTextContent(station!.name);
    await tick(5_000);
    await until(async () => expect(await statusReads()).toBe(2));

    fireEvent.click(card);
    expect(routeNames(router)).toEqual(['MainRoute', 'ActiveChargingRoute']);
  });

  it('forgets the charge when it ends', async () => {
    await chargingControl(backend.url).settings({ preparingSeconds: 0, finalisingSeconds: 0 });
    await chargingControl(backend.url).start();
    const { session, tick } = await render();
    await act(() => session.getActiveSession());
    await chargingControl(backend.url).end({ immediately: true });
    // The first poll, 1 s after mounting, is the read that discovers the end.
    await tick(1_000);
    // Checks identity, not equal content: the reset has to put the shared initial object back.
    await until(() => expect(session.state).toBe(ActiveChargingState.initial));
  });

  it('asks for nothing when it goes within its first second', async () => {
    await chargingControl(backend.url).start();
    const { session, tick, unmount } = await render();
    await act(() => session.getActiveSession());
    unmount();
    // Long enough for the first poll at 1 s and another one 5 s later, had the timer survived the
    // unmount.
    await tick(6_000);
    expect(await statusReads()).toBe(0);
  });
});
