import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { PageRoute } from '@/lib/router/route';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { overrideWith, ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { AssetPaths, assetUrl } from '@/shared/constants/assets';
import type { Pool, ChargerStationRepository } from '@/features/charger-station';
import { ChargerStationNotifier, chargerStationNotifierProvider } from '@/features/charger-station';
import { station, tariffs } from '@/test/fixtures/station-fixtures';

export const title = 'Station detail';

/**
 * React.lazy expects a default export, so the named one is wrapped. The call stays at module level
 * because a new lazy component on each render would be mounted from scratch.
 */
const ChargerStationDetailScreen = lazy(() =>
  import('@/features/charger-station-detail-screen/pages').then((m) => ({
    default: m.ChargerStationDetailScreen,
  })),
);

/**
 * Fills the bottom of the stack, under the detail page; the page builder below renders nothing for
 * it.
 */
class KitMapRoute extends PageRoute<undefined> {
  readonly name = 'MainRoute';
  constructor() {
    super(undefined);
  }
}
class KitDetailRoute extends PageRoute<{ poolId: number }> {
  readonly name = 'ChargerStationDetailRoute';
}

/**
 * Resolves the asset's address against the current page, giving an absolute URL.
 */
const picture = (path: string) => new URL(assetUrl(path), location.href).href;

/**
 * Builds one pool that mixes states: five chargers with six connectors, four DC and two AC.
 * Connector 3 is occupied, connector 4 is charging and charger 2002 is in maintenance.
 */
function samplePools(): Pool[] {
  const busy = station(
    1,
    [
      { id: 1001, maxPower: 120, connectors: [{ id: 1, currentType: 'DC' }] },
      {
        id: 1002,
        maxPower: 60,
        connectors: [
          { id: 2, currentType: 'DC' },
          { id: 3, currentType: 'DC', status: 'Occupied' },
        ],
      },
      { id: 1003, maxPower: 60, connectors: [{ id: 4, currentType: 'DC', status: 'Charging' }] },
      { id: 2001, maxPower: 22, connectors: [{ id: 5, currentType: 'AC' }] },
      {
        id: 2002,
        maxPower: 22,
        adminStatus: 'in-maintenance',
        connectors: [{ id: 6, currentType: 'AC' }],
      },
    ],
    {
      name: 'Rama 9 Charging Hub',
      imageUrls: [
        picture(AssetPaths.imgDefaultCarousel),
        picture('assets/images/app_background.png'),
      ],
    },
  );
  // Adds the distance and the opening hours, 06:00 to 23:00, on top of the fixture.
  return [{ ...busy, distance: 2.4, operateTimeStart: '06:00', operateTimeEnd: '23:00' }];
}

/** Answers tariff requests at once with a sample; the other requests are not used here. */
const kitRepository: ChargerStationRepository = {
  // Answers for whichever pool id is asked. The doubled backslash puts the two characters \n into
  // the text, not a line break.
  getTariffsInformation: (poolId) =>
    Promise.resolve(
      right(
        new ParseResponse(
          undefined,
          tariffs(poolId, '฿7.50/kWh\\n฿5.00/kWh after 22:00', '฿6.50/kWh'),
        ),
      ),
    ),
  // These promises never settle, so a call to them can neither replace the sample pools nor report
  // a failure.
  getPools: () => new Promise(() => {}),
  getConnectorsStatus: () => new Promise(() => {}),
  getFavoritesPool: () => new Promise(() => {}),
  setFavoritePool: () => new Promise(() => {}),
};

function DetailPreview({ poolId, onClose }: { poolId: number; onClose: () => void }) {
  // Memoised so that a render does not build a second router and push again. That holds only while
  // onClose keeps its identity, as a changed dependency would start over with a new stack.
  const { router, container } = useMemo(() => {
    const stations = new ChargerStationNotifier(kitRepository);
    const pools = samplePools();
    // The pools are set before the container exists, so the screen finds them on its first read.
    stations.setState(
      stations.state.copyWith({
        chargerPools: new Map(pools.map((p) => [p.id, p])),
        filterPoolIds: pools.map((p) => p.id),
      }),
    );
    const c = new ProviderContainer({
      overrides: [overrideWith(chargerStationNotifierProvider, () => stations)],
    });
    const r = new StackRouter(new KitMapRoute(), (route) =>
      route instanceof KitDetailRoute ? (
        <Suspense fallback={null}>
          <ChargerStationDetailScreen poolId={route.args.poolId} />
        </Suspense>
      ) : null,
    );
    // Pushed while the memo is computed, so the detail route is already requested when RouterView
    // first renders.
    void r.push(new KitDetailRoute({ poolId })).then(onClose);
    return { router: r, container: c };
  }, [poolId, onClose]);
  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 900, background: '#fff' }}
      data-testid="kit-station-detail"
    >
      <ProviderScope container={container}>
        <RouterView router={router} />
      </ProviderScope>
    </div>
  );
}

/** Opens the detail screen full size over a sample station cache. */
export default function StationDetailSection() {
  // Undefined means closed. The id 1 is meant for the sample pool, while 404 has no entry in the
  // cache and shows the screen's handling of a missing station.
  const [poolId, setPoolId] = useState<number | undefined>();
  // Needs to be stable, because DetailPreview lists it as a dependency of its memo.
  const close = useCallback(() => setPoolId(undefined), []);
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button type="button" data-testid="kit-open-station-detail" onClick={() => setPoolId(1)}>
        Open a station
      </button>
      <button type="button" data-testid="kit-open-station-missing" onClick={() => setPoolId(404)}>
        Open a station no longer listed
      </button>
      {poolId !== undefined && <DetailPreview poolId={poolId} onClose={close} />}
    </div>
  );
}
