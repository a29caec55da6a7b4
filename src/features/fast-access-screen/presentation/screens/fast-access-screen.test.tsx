/*
 * Tests the charger number screen inside the rendered app, with a real station notifier over a
 * fake repository. The stations are placed in the notifier's state beforehand, and a status
 * refresh stays pending until the test answers it. That makes the moment between confirming a
 * number and opening the detail observable. The banner's link check is tested on its own at the
 * end.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideWith } from '@/lib/state/provider-container';
import { urlLauncher } from '@/platform/url-launcher';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake-url-launcher';
import {
  appFirebaseRemoteConfig,
  AppFirebaseRemoteConfigImpl,
} from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { AppSnackBar, AppSnackBarHost } from '@/shared/widgets/app-snack-bar';
import { remoteConfig } from '@/test/detail-harness';
import { station } from '@/test/fixtures/station-fixtures';
import { renderApp, routeNames, TestRoute } from '@/test/render';
import { ChargerStationNotifier, chargerStationNotifierProvider } from '@/features/charger-station';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { Pool, ChargerStationRepository } from '@/features/charger-station';
import { openHttpsLink } from '../widgets/fast-access-banner';
import { FastAccessScreen } from './fast-access-screen';

/**
 * Charger and station numbers differ on purpose: typing 20002 must lead to station 2, so a mix-up
 * of the two ids would show.
 */
const pools = [
  station(1, [{ id: 10001, connectors: [{ id: 1 }] }]),
  station(2, [{ id: 20002, connectors: [{ id: 2 }] }]),
];

/** Status refreshes wait for the test to answer them. */
class Refreshes implements Partial<ChargerStationRepository> {
  /**
   * One entry per refresh, holding the station ids it asked for; an empty list proves that no
   * lookup reached the repository.
   */
  readonly asked: number[][] = [];
  /**
   * Resolvers of the refreshes still pending, oldest first.
   */
  private answers: (() => void)[] = [];
  getConnectorsStatus = ({ poolIds }: { poolIds: readonly number[] }) => {
    this.asked.push([...poolIds]);
    return new Promise<ReturnType<typeof right<ParseResponse<Pool[]>>>>((resolve) =>
      this.answers.push(() => resolve(right(new ParseResponse(undefined, [])))),
    );
  };
  /**
   * Settles the oldest pending refresh with an empty pool list; without one it does nothing.
   */
  answer() {
    this.answers.shift()?.();
  }
}

/**
 * Opens the screen above the main route and returns handles to drive it. `config` supplies the
 * remote configuration values, none by default.
 */
async function open(config: Record<string, string> = {}) {
  const refreshes = new Refreshes();
  // The cast is needed because the fake implements just the status refresh; another repository
  // call would fail as not a function.
  const stations = new ChargerStationNotifier(refreshes as unknown as ChargerStationRepository);
  stations.setState(
    stations.state.copyWith({ chargerPools: new Map(pools.map((p) => [p.id, p])) }),
  );
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  const view = renderApp(<AppSnackBarHost />, {
    pages: (route) => (route.name === 'FastAccessRoute' ? <FastAccessScreen /> : null),
    overrides: [
      overrideWith(chargerStationNotifierProvider, () => stations),
      overrideWith(
        appFirebaseRemoteConfig,
        () => new AppFirebaseRemoteConfigImpl(remoteConfig(config)),
      ),
    ],
  });
  act(() => void view.router.push(new TestRoute('FastAccessRoute')));
  // The screen clears the fast-access station once it has opened.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const input = screen.getByTestId('fast-access-input') as HTMLInputElement;
  // The field checks itself as it is typed in, and that check settles after the change.
  const type = (text: string) =>
    act(async () => void fireEvent.change(input, { target: { value: text } }));
  // The async act lets promise work started by the click settle before the test goes on.
  const confirm = () => act(async () => fireEvent.click(screen.getByTestId('fast-access-confirm')));
  return { ...view, stations, refreshes, launcher, input, type, confirm };
}

// The snack bar is cleared through its static method, separately from unmounting, so that a
// message cannot carry over into the next test.
afterEach(() => {
  cleanup();
  AppSnackBar.clear();
});

describe('FastAccessScreen', () => {
  // "12ab3-4" keeps four digits although that is too short: typing filters characters, while the
  // minimum length is a matter for validation. "1234567" loses its last digit.
  it.each([
    ['12ab3-4', '1234'],
    [' 10 001 ', '10001'],
    ['1234567', '123456'],
  ])('keeps only digits, six at most: %j becomes %j', async (typed, kept) => {
    const { input, type } = await open();
    await type(typed);
    expect(input.value).toBe(kept);
  });

  // "1234" is one digit short of the minimum of five. Both inputs must stop at validation, before
  // the repository is asked.
  it.each([
    ['', 'This field is required'],
    ['1234', 'A charger number has 5 to 6 digits'],
  ])('confirming %j says %j and looks nothing up', async (typed, message) => {
    const { type, confirm, refreshes } = await open();
    await type(typed);
    await confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(refreshes.asked).toEqual([]);
  });

  // 99999 has a valid length, so it passes validation and fails at the lookup among the cached
  // stations.
  it('a number no cached station has shows the snack bar', async () => {
    const { type, confirm, refreshes, router } = await open();
    await type('99999');
    await confirm();
    expect(screen.getByTestId('app-snack-bar')).toHaveTextContent('No charger has this number');
    expect(refreshes.asked).toEqual([]);
    expect(routeNames(router)).toEqual(['MainRoute', 'FastAccessRoute']);
  });

  it('opens the detail with that charger only once its station has been refreshed', async () => {
    const { type, confirm, refreshes, router } = await open();
    await type('20002');
    await confirm();
    expect(refreshes.asked).toEqual([[2]]);
    // The refresh is still unanswered here, so the detail must not be open yet.
    expect(routeNames(router)).toEqual(['MainRoute', 'FastAccessRoute']);
    await act(async () => refreshes.answer());
    await waitFor(() =>
      expect(routeNames(router)).toEqual([
        'MainRoute',
        'FastAccessRoute',
        'ChargerStationDetailRoute',
      ]),
    );
    // The route carries the station found for the charger as well as the typed number, now as a
    // number and not as text.
    expect(router.top.route?.args).toMatchObject({ poolId: 2, evseId: 20002 });
  });

  // The refresh started by confirming is never answered, so a detail could open only because of
  // the states set by hand below.
  it('a refresh of another station, or one without the fast-access station, opens nothing', async () => {
    const { type, confirm, stations, router } = await open();
    await type('20002');
    await confirm();
    // Going back to inProgress first makes the following updatePools a real change of phase, as
    // after a true refresh.
    act(() => stations.setState(stations.state.copyWith({ state: 'inProgress' })));
    act(() =>
      stations.setState(stations.state.copyWith({ state: 'updatePools', fastAccessPoolIds: 1 })),
    );
    // After clear() no fast-access station is set, so the updatePools that follows has nothing to
    // open.
    act(() => stations.setState(stations.state.clear().copyWith({ state: 'inProgress' })));
    act(() => stations.setState(stations.state.copyWith({ state: 'updatePools' })));
    expect(routeNames(router)).toEqual(['MainRoute', 'FastAccessRoute']);
  });

  it('back leaves at once, with the number field focused', async () => {
    const { router, input } = await open();
    // Focus is set first to cover leaving while the user is still typing.
    act(() => input.focus());
    await act(async () => fireEvent.click(screen.getByTestId('app-back-button')));
    expect(routeNames(router)).toEqual(['MainRoute']);
    expect(document.activeElement).not.toBe(input);
  });

  // Calls the link helper directly, without rendering the screen, so it installs its own fake
  // launcher.
  it('opens the help address only when it is https', () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    openHttpsLink('http://help.example.com/how');
    openHttpsLink('javascript:alert(1)');
    openHttpsLink('not a link');
    // The one accepted link: the surrounding spaces are trimmed before it is launched. The three
    // before it leave no trace in the launcher's list.
    openHttpsLink(' https://help.example.com/how-to-use ');
    expect(launcher.launched).toEqual(['https://help.example.com/how-to-use']);
  });
});
