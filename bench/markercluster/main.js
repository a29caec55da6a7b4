/* global document, window, requestAnimationFrame, Image */
// Browser side of the zoom comparison: our clustering and map view against
// leaflet.markercluster over the same stations, each alone on the page in turn. Both have
// their pin pictures decoded before their clock starts and neither debounces. A zoom step is
// timed from setZoom until its markers stand in the page with style and layout done; painting
// is left out on both sides, as it would only add the wait for the next frame.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SEED_STATION_SEED } from '../../dev-backend/areas/stations';
import { generateStations, toWirePool } from '../../dev-backend/seed/stations';
import { PoolList } from '../../src/features/charger-station/domain/models/pool';
import { PoolListExtensions } from '../../src/features/charger-station/domain/models/pool-extensions';
import { StationPipeline } from '../../src/features/charger-station/data/station-pipeline/station-pipeline';
import { workerEndpoint } from '../../src/features/charger-station/data/station-pipeline/worker-endpoint';
import { MapIcons } from '../../src/features/map-screen/presentation/markers/map-icons';
import { MapScreenNotifier } from '../../src/features/map-screen/presentation/providers/map-screen-notifier';
// The map view itself, not its lazily loading stand-in: both sides are timed once drawn.
import { LeafletMap as AppMap } from '../../src/features/map-screen/presentation/widgets/leaflet-map';
import { cameraPosition, latLng } from '../../src/shared/domain/models/map/camera-position';

const NOW = Date.UTC(2025, 2, 14, 3, 30);
const CENTER = { lat: 13.74, lng: 100.53 };
const START_ZOOM = 11;
const ZOOMS = [12, 13, 14, 11];
const now = () => performance.now();
const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
/** What is drawn, positions aside: changes when the markers or their counts change. */
const drawn = (host) =>
  [...host.querySelectorAll('.leaflet-marker-icon')]
    .map((e) => `${e.querySelector('[data-marker-id]')?.dataset.markerId ?? ''}:${e.textContent}`)
    .sort()
    .join('|');

// Leaflet keeps no registry of its maps; remember them so a run can drive our view's camera.
const maps = new Map();
L.Map.addInitHook(function () {
  maps.set(this.getContainer(), this);
});

/**
 * One timed zoom step; the page is left to paint before the next. `drawing` waits for markers
 * that come later than the zoom call (ours are asked of the clustering worker).
 */
async function zoomStep(map, host, zoom, drawing = async () => {}) {
  await frame();
  await frame();
  const before = drawn(host);
  const t0 = now();
  map.setZoom(zoom, { animate: false });
  await drawing();
  void host.offsetWidth;
  const ms = now() - t0;
  return { ms, changed: drawn(host) !== before };
}

const immediate = { run: (fn) => fn() };
const noLocation = {
  getCurrentLocation: () => Promise.resolve(undefined),
  getPermissionAllowed: () => Promise.resolve(false),
};

// As in the client, the stations are clustered in a worker.
const pipeline = new StationPipeline(workerEndpoint());

async function ours(pools, host, icons) {
  const notifier = new MapScreenNotifier(noLocation, {
    icons,
    markerDebounce: immediate,
    cameraDebounce: immediate,
    pipeline,
  });
  notifier.setSeletedLocation(cameraPosition(latLng(CENTER.lat, CENTER.lng), { zoom: START_ZOOM }));
  const root = createRoot(host);
  const render = () =>
    flushSync(() =>
      root.render(
        createElement(AppMap, {
          initialCameraPosition: { ...CENTER, zoom: START_ZOOM },
          markers: notifier.state.gMapMarkers,
          tileUrl: '',
          onMapCreated: (c) => notifier.setViewport(c.getBounds(), c.getZoom()),
          onCameraMove: (p, b) =>
            notifier.onCameraMove(cameraPosition(latLng(p.lat, p.lng), { zoom: p.zoom }), b),
        }),
      ),
    );
  render();
  const stop = notifier.addListener(() => render());
  const map = maps.get(host.querySelector('.leaflet-container'));
  if (!map) throw new Error('our map view made no map');
  await frame();
  const t0 = now();
  await notifier.initialClusters(pools);
  void host.offsetWidth;
  const firstPins = now() - t0;
  const steps = [];
  for (const z of ZOOMS) steps.push(await zoomStep(map, host, z, () => notifier.whenDrawn()));
  stop();
  root.unmount();
  maps.clear();
  return { firstPins, steps };
}

async function theirs(pools, host, pinUrl) {
  const map = L.map(host, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0.5,
    maxZoom: 20,
  }).setView([CENTER.lat, CENTER.lng], START_ZOOM);
  const icon = L.icon({ iconUrl: pinUrl, iconSize: [40, 40], iconAnchor: [20, 34] });
  await frame();
  const t0 = now();
  const group = new MarkerClusterGroup({ chunkedLoading: false, animate: false });
  group.addLayers(pools.map((p) => L.marker([p.lat, p.lng], { icon })));
  map.addLayer(group);
  void host.offsetWidth;
  const firstPins = now() - t0;
  const steps = [];
  for (const z of ZOOMS) steps.push(await zoomStep(map, host, z));
  map.remove();
  maps.clear();
  return { firstPins, steps };
}

/** `runs` rounds after one warm-up round; the sides take turns going first. */
async function run(n, runs) {
  const wire = generateStations(n, SEED_STATION_SEED).map((s) => toWirePool(s, NOW, 'en'));
  const pools = PoolListExtensions.initialMap(PoolList.fromJson(wire), NOW);
  const icons = new MapIcons();
  await icons.init();
  const pinUrl = icons.getMarkerIcon('defaultAvalible').url;
  const pin = new Image();
  pin.src = pinUrl;
  await pin.decode();
  const host = document.getElementById('host');
  const rounds = [];
  for (let i = 0; i <= runs; i++) {
    const round = {};
    const sides = [
      async () => (round.ours = await ours(pools, host, icons)),
      async () => (round.markercluster = await theirs(pools, host, pinUrl)),
    ];
    if (i % 2) sides.reverse();
    for (const side of sides) await side();
    if (i > 0) rounds.push(round);
  }
  return rounds;
}

window.runBench = run;
window.benchReady = true;
