// Browser side of the map benchmark: our clustering and map view against
// leaflet.markercluster, both over the same derived stations.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { generateStations, toWirePool } from '../../../dev-backend/seed/stations';
import {
  PoolList,
  PoolListExtensions,
  StationPipeline,
  workerEndpoint,
  type Pool,
} from '@/features/charger-station';
import { MapIcons, MapScreenNotifier, AppMap } from '@/features/map-screen';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';

/**
 * A fixed clock for building the pools, so the input does not depend on the day the benchmark
 * runs.
 */
const NOW = new Date('2025-03-14T10:30:00+07:00').getTime();
const CENTER = { lat: 13.74, lng: 100.53 };
const START_ZOOM = 11;
const now = () => performance.now();
/**
 * Resolves inside the next animation frame's callbacks, which run before that frame is painted.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const count = (host: HTMLElement) => host.querySelectorAll('.leaflet-marker-icon').length;
/** What the markers show, without where: changes only when the drawn set changes. */
const drawn = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
    .map(
      (e) =>
        `${e.querySelector('[data-marker-id]')?.getAttribute('data-marker-id') ?? ''}:${e.textContent}`,
    )
    .sort()
    .join('|');

/**
 * Polls through setTimeout rather than a tight loop, so worker messages and rendering can proceed
 * between checks. Browsers clamp nested timers to a few milliseconds, so a result may be noticed
 * that much late; both contenders wait the same way.
 */
async function waitFor(test: () => boolean, limitMs = 20000) {
  const t0 = now();
  while (!test()) {
    if (now() - t0 > limitMs) throw new Error('markers never appeared');
    await new Promise((r) => setTimeout(r, 0));
  }
}

function stations(n: number): Pool[] {
  const wire = generateStations(n, 7).map((s) => toWirePool(s, NOW, 'en'));
  return PoolListExtensions.initialMap(PoolList.fromJson(wire), NOW);
}

/**
 * Takes the place of both debouncers and calls the function at once, keeping debounce delays out
 * of the timings.
 */
const immediate = { run: (fn: () => void) => fn() };
// The stations are clustered in a worker, as in the client.
const pipeline = new StationPipeline(workerEndpoint());
const noLocation = {
  getCurrentLocation: () => Promise.resolve(undefined),
  getPermissionAllowed: () => Promise.resolve(false),
};

/**
 * Times our map: once from handing over the pools to the first markers, then once per zoom step.
 * Icons, notifier and the mounted map are prepared before the clock starts, matching the other
 * contender, whose map also exists before its timing begins.
 */
async function ours(pools: Pool[], host: HTMLElement) {
  const icons = new MapIcons();
  await icons.init();
  const notifier = new MapScreenNotifier(noLocation, {
    icons,
    markerDebounce: immediate,
    cameraDebounce: immediate,
    pipeline,
  });
  notifier.setSeletedLocation(cameraPosition(latLng(CENTER.lat, CENTER.lng), { zoom: START_ZOOM }));
  const root = createRoot(host);
  // flushSync commits to the DOM before render returns; a plain root.render would only schedule
  // the work.
  const render = () =>
    flushSync(() =>
      root.render(
        <AppMap
          initialCameraPosition={{ ...CENTER, zoom: START_ZOOM }}
          markers={notifier.state.gMapMarkers}
          tileUrl=""
          onMapCreated={(c) => notifier.setViewport(c.getBounds(), c.getZoom())}
          onCameraMove={(p, b) =>
            notifier.onCameraMove(cameraPosition(latLng(p.lat, p.lng), { zoom: p.zoom }), b)
          }
        />,
      ),
    );
  render();
  // Every notifier change draws the current gMapMarkers again. The returned function has to run
  // before the unmount below, because React throws when an unmounted root is rendered.
  const stop = notifier.addListener(() => render());

  const t0 = now();
  await notifier.initialClusters(pools);
  await waitFor(() => count(host) > 0);
  await frame();
  const firstPins = now() - t0;

  const zooms: number[] = [];
  // Zooms to 12, 13 and 14, then jumps three levels back to 11. With four timings, the median is
  // the mean of the middle two.
  for (const z of [START_ZOOM + 1, START_ZOOM + 2, START_ZOOM + 3, START_ZOOM]) {
    // Taken before setZoom, since an unanimated zoom may redraw markers synchronously and the
    // change would then be missed. Each step must alter the drawn set, or waitFor throws after 20
    // seconds.
    const before = drawn(host);
    const t1 = now();
    mapOf(host).setZoom(z, { animate: false });
    await waitFor(() => drawn(host) !== before);
    await frame();
    zooms.push(now() - t1);
  }
  stop();
  root.unmount();
  return { firstPins, zoom: median(zooms) };
}

/**
 * Finds the Leaflet map behind a rendered view by looking up its container element in the registry
 * filled by the init hook at the end; throws if there is no entry.
 */
function mapOf(host: HTMLElement): L.Map {
  const el = host.querySelector('.leaflet-container') as unknown as { _leaflet_map?: L.Map };
  const found = (window as unknown as { __maps: Map<Element, L.Map> }).__maps?.get(
    el as unknown as Element,
  );
  if (found) return found;
  throw new Error('no map');
}

/**
 * Runs the same measurements on leaflet.markercluster, with the same centre, zoom steps and end
 * conditions. Its first-pins time includes creating one Leaflet marker per pool as well as
 * clustering them.
 */
async function theirs(pools: Pool[], host: HTMLElement) {
  const map = L.map(host, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0.5,
    maxZoom: 20,
  }).setView([CENTER.lat, CENTER.lng], START_ZOOM);
  const t0 = now();
  const group = new MarkerClusterGroup({ chunkedLoading: false, animate: false });
  const markers = pools.map((p) =>
    L.marker([p.lat, p.lng], {
      icon: L.icon({
        iconUrl: '/src/assets/icons/map/PinGreen.svg',
        iconSize: [40, 40],
        iconAnchor: [20, 34],
      }),
    }),
  );
  // The group is filled while off the map, so the plugin queues the markers and clusters them when
  // the group is added.
  group.addLayers(markers);
  map.addLayer(group as unknown as L.Layer);
  await waitFor(() => count(host) > 0);
  await frame();
  const firstPins = now() - t0;
  const zooms: number[] = [];
  for (const z of [START_ZOOM + 1, START_ZOOM + 2, START_ZOOM + 3, START_ZOOM]) {
    const before = drawn(host);
    const t1 = now();
    map.setZoom(z, { animate: false });
    await waitFor(() => drawn(host) !== before);
    await frame();
    zooms.push(now() - t1);
  }
  // Releases the host element; Leaflet refuses to create a second map on a container that is still
  // in use, and the next run uses the same one.
  map.remove();
  return { firstPins, zoom: median(zooms) };
}

/**
 * Sorts a copy, numerically, so the caller's array keeps its order. [40, 10, 30, 20] gives (20 +
 * 30) / 2 = 25, [5, 1, 3] gives 3, and an empty array gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/**
 * Builds the pools once and gives the same array to both contenders in each run, one after the
 * other so they never compete for the thread. The reported zoom figure is a median of per-run
 * medians.
 */
async function run(n: number, runs: number) {
  const pools = stations(n);
  const a: { firstPins: number; zoom: number }[] = [];
  const b: { firstPins: number; zoom: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const oursHost = document.getElementById('ours')!;
    const theirsHost = document.getElementById('theirs')!;
    // Alternate the order so neither always runs on a warmer engine.
    if (i % 2 === 0) {
      a.push(await ours(pools, oursHost));
      b.push(await theirs(pools, theirsHost));
    } else {
      b.push(await theirs(pools, theirsHost));
      a.push(await ours(pools, oursHost));
    }
  }
  return {
    ours: { firstPins: median(a.map((r) => r.firstPins)), zoom: median(a.map((r) => r.zoom)) },
    markercluster: {
      firstPins: median(b.map((r) => r.firstPins)),
      zoom: median(b.map((r) => r.zoom)),
    },
  };
}

// Leaflet keeps no registry of its maps; remember them so a run can drive our view's camera.
const maps = new Map<Element, L.Map>();
(window as unknown as { __maps: Map<Element, L.Map> }).__maps = maps;
// Registered while the module loads, before runBench is exposed, because only maps constructed
// after the hook is added are recorded.
L.Map.addInitHook(function (this: L.Map) {
  maps.set(this.getContainer(), this);
});

(window as unknown as { runBench: typeof run }).runBench = run;
// Set last: whoever sees this flag can rely on runBench being there.
(window as unknown as { benchReady: boolean }).benchReady = true;
