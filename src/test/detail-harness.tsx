/*
 * Puts the station detail screen on a router stack above a plain root page, with its data held by
 * the test. `renderDetail` seeds a station cache with pools, hands it and a fixed remote
 * configuration to a container, and renders through `renderApp`. Nothing of the detail screen
 * shows until `open` pushes its route; tariff requests the cache then sends to the repository wait
 * there for `answer`.
 */
import { act } from '@testing-library/react';
import { renderApp } from './render';
import { PageRoute } from '@/lib/router/route';
import { StackRouter } from '@/lib/router/stack-router';
import { overrideWith, ProviderContainer, type Override } from '@/lib/state/provider-container';
import { urlLauncher } from '@/platform/url-launcher';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake-url-launcher';
import type { RemoteConfigAdapter } from '@/platform/remote-config';
import { right, type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import {
  appFirebaseRemoteConfig,
  AppFirebaseRemoteConfigImpl,
} from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  Pool,
  TariffsDataResponse,
  ChargerStationRepository,
} from '@/features/charger-station';
import { ChargerStationNotifier, chargerStationNotifierProvider } from '@/features/charger-station';
import { ChargerStationDetailScreen } from '@/features/charger-station-detail-screen/pages';

export class DetailRoute extends PageRoute<{ poolId: number; evseId?: number }> {
  readonly name = 'ChargerStationDetailRoute';
}

type TariffReply = Either<AppException, ParseResponse<TariffsDataResponse>>;

/** Answers tariff requests as the test says; the cache's other requests never settle. */
export class TariffRepository implements ChargerStationRepository {
  readonly requested: number[] = [];
  /**
   * Resolves the latest request only: if pools 1 and 2 are requested before an answer, `answer`
   * settles the promise for 2 and the one for 1 stays pending.
   */
  private release?: (reply: TariffReply) => void;
  getTariffsInformation(poolId: number): Promise<TariffReply> {
    this.requested.push(poolId);
    return new Promise((resolve) => (this.release = resolve));
  }
  answer(data: TariffsDataResponse): void {
    // Without an earlier request there is nothing to resolve, and the reply is dropped, not kept
    // for later.
    this.release?.(right(new ParseResponse(undefined, data)));
  }
  getPools = () => new Promise<never>(() => {});
  getConnectorsStatus = () => new Promise<never>(() => {});
  getFavoritesPool = () => new Promise<never>(() => {});
  setFavoritePool = () => new Promise<never>(() => {});
}

/** A remote configuration holding `values`: texts as they stand, `true` for a switch on. */
export function remoteConfig(values: Record<string, string | boolean>): RemoteConfigAdapter {
  return {
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(),
    ensureInitialized: () => Promise.resolve(),
    activate: () => Promise.resolve(),
    onConfigUpdate: () => () => {},
    // A missing key reads as an empty text, and the text 'true' does not count as a switch that is
    // on.
    getString: (key) => (typeof values[key] === 'string' ? values[key] : ''),
    getBool: (key) => values[key] === true,
  };
}

export const HELP_CONFIG = {
  CONTACT_US: '02-123 4567',
  HOW_TO_USE_URL: 'https://help.example.com/how-to-use',
  REPORT_ISSUE_URL: 'https://help.example.com/report-issue',
};

export interface Harness {
  container: ProviderContainer;
  router: StackRouter;
  stations: ChargerStationNotifier;
  repository: TariffRepository;
  launcher: FakeUrlLauncher;
  /** Pushes the detail screen, as the map does. */
  open(poolId: number, evseId?: number): void;
}

/** A container whose station cache holds `pools`, and a stack with a page under the detail. */
export function renderDetail(
  pools: Pool[],
  {
    tariffsData,
    config = HELP_CONFIG,
    overrides = [],
  }: {
    tariffsData?: TariffsDataResponse;
    config?: Record<string, string>;
    overrides?: Override[];
  } = {},
): Harness {
  const repository = new TariffRepository();
  const stations = new ChargerStationNotifier(repository);
  // Pools are keyed by id: of two with the same id the later stays in the map, while the filter
  // list names that id twice.
  stations.setState(
    stations.state.copyWith({
      chargerPools: new Map(pools.map((p) => [p.id, p])),
      filterPoolIds: pools.map((p) => p.id),
      tariffsData,
    }),
  );
  const container = new ProviderContainer({
    overrides: [
      overrideWith(chargerStationNotifierProvider, () => stations),
      overrideWith(
        appFirebaseRemoteConfig,
        () => new AppFirebaseRemoteConfigImpl(remoteConfig(config)),
      ),
      ...overrides,
    ],
  });
  const launcher = new FakeUrlLauncher();
  // The launcher lives outside the container, so each call replaces the one set by the call
  // before.
  urlLauncher.set(launcher);
  // `renderApp` throws when a container comes with a user or clock, so tests pass those through
  // `overrides`.
  const { router } = renderApp(<p>map</p>, {
    container,
    pages: (route) =>
      route instanceof DetailRoute ? (
        <ChargerStationDetailScreen poolId={route.args.poolId} evseId={route.args.evseId} />
      ) : null,
  });
  return {
    container,
    router,
    stations,
    repository,
    launcher,
    open(poolId, evseId) {
      // `void` drops what `push` returns, which keeps this `act` synchronous; a returned promise
      // would have to be awaited.
      act(() => void router.push(new DetailRoute({ poolId, evseId })));
    },
  };
}

/** Lets the screen's arrival step (scheduled for the next turn) run. */
export async function afterFirstFrame(): Promise<void> {
  // The zero timer queues behind zero timers already set, so those run first, and `act` applies
  // their state updates before returning. It needs real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
