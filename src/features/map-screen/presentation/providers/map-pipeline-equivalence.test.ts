/*
 * Checks that the map drawn through the station pipeline matches a reference worked out here
 * directly with Supercluster. One generated set of station records feeds both sides: the reference
 * derives stations, clusters them and cuts them to a view, while the other side drives a real map
 * notifier and reads its markers back. Both results are reduced to the same plain shape, so they
 * compare by value and in order. Further tests cover the decoded stations themselves, the reuse of
 * marker objects after a tap, and the nearest-station lists.
 */
import Supercluster from 'supercluster';
import { generateStations, toWirePool } from '../../../../../dev-backend/seed/stations';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import {
  ChargerStationNotifier,
  inThreadEndpoint,
  PoolList,
  PoolListExtensions,
  StationPipeline,
  type ChargerStationRepository,
  type Pool,
} from '@/features/charger-station';
import { MapIcons, MAP_ICON_TABLE } from '../markers/map-icons';
import { markerIconStateOf, type GMapMarker, type MapBounds } from '../markers/map-markers';
import { MapScreenNotifier } from './map-screen-notifier';
import { pipelineWithHeldReading } from '@/test/station-pipeline';

// The map as it was drawn before the station pipeline: every station read and derived on the
// page, the clustering index asked for the whole world, the markers then cut to the viewport
// and half its size around it. The pipeline must show the very same markers.

const NOW = new Date('2025-03-14T10:30:00+07:00').getTime();
const STATIONS = 3000;
const wire = generateStations(STATIONS, 7).map((s) => toWirePool(s, NOW, 'en'));
const envelope = { code: '1000', message: 'Success', data: wire };
/**
 * Encodes a new buffer on each call, so no test depends on one already handed to a pipeline.
 */
const bytes = () => new TextEncoder().encode(JSON.stringify(envelope)).buffer;
/**
 * Derives a new list on each call, from the same records and the same fixed time, so results
 * differ in identity but not in value.
 */
const derivedBefore = () => PoolListExtensions.initialMap(PoolList.fromJson(wire), NOW);

/**
 * The fields both sides can be compared on: `count` is filled for clusters and `icon` for pins.
 */
interface Drawn {
  kind: string;
  id: string;
  lat: number;
  lng: number;
  count?: number;
  icon?: string;
}

/**
 * The reference markers for the whole world. Cluster ids are part of the comparison, and
 * Supercluster derives them from the order of the loaded points and the zoom, so the pools must
 * come in the pipeline's order and these options must match its index.
 */
function markersBefore(pools: readonly Pool[], zoom: number, selectedId?: number): Drawn[] {
  const index = new Supercluster<{ i: number }>({
    minZoom: 0,
    maxZoom: 17,
    radius: 16,
    extent: 64,
    nodeSize: 128,
  }).load(
    pools.map((p, i) => ({
      type: 'Feature' as const,
      properties: { i },
      geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
    })),
  );
  // Clusters form up to zoom 17; at 18 Supercluster returns each station as a point of its own.
  return index.getClusters([-180, -85, 180, 85], Math.floor(zoom)).map((f) => {
    const props = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number };
    if (props.cluster) {
      const [lng, lat] = f.geometry.coordinates as [number, number];
      return {
        kind: 'cluster',
        id: `cluster#${props.cluster_id}`,
        lat,
        lng,
        count: props.point_count,
      };
    }
    // A single point keeps the properties it was loaded with, so `i` leads back to its station.
    // The position is read from the station itself, not from the index.
    const pool = pools[(f.properties as { i: number }).i] as Pool;
    // The leading slash matches the URL that the icon resolver in `mapOver` builds.
    const icon = MAP_ICON_TABLE[markerIconStateOf(pool, pool.id === selectedId)].path;
    return { kind: 'pin', id: String(pool.id), lat: pool.lat, lng: pool.lng, icon: `/${icon}` };
  });
}

/**
 * Grows the view by half its size on each side: latitudes 10 to 14 become 8 to 16. Once the grown
 * width reaches 360 degrees, longitude no longer filters.
 */
function cutBefore(markers: Drawn[], b: MapBounds): Drawn[] {
  const dLat = (b.north - b.south) * 0.5;
  const dLng = (b.east - b.west) * 0.5;
  const [south, north, west, east] = [b.south - dLat, b.north + dLat, b.west - dLng, b.east + dLng];
  if (east - west >= 360) return markers.filter((m) => m.lat >= south && m.lat <= north);
  return markers.filter((m) => m.lat >= south && m.lat <= north && m.lng >= west && m.lng <= east);
}

/** What a phone's map (390 x 744 px, 256-px tiles) shows around a point at a zoom. */
function viewAt(lat: number, lng: number, zoom: number): MapBounds {
  // The width of the whole world in pixels, doubling per zoom: 1,048,576 at zoom 12, where 390 px
  // span about 0.134 degrees of longitude.
  const size = 256 * 2 ** zoom;
  const x = ((lng + 180) / 360) * size;
  const s = Math.sin((lat * Math.PI) / 180);
  // Web Mercator's vertical pixel, which grows southwards; that is why the north edge below is `y
  // - 372`.
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  const toLng = (px: number) => (px / size) * 360 - 180;
  const toLat = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / size))) * 180) / Math.PI;
  return {
    west: toLng(x - 195),
    east: toLng(x + 195),
    north: toLat(y - 372),
    south: toLat(y + 372),
  };
}

/**
 * Leaves out the selected-position marker, which the reference does not produce, and keeps just
 * the compared fields.
 */
const shown = (markers: readonly GMapMarker[]): Drawn[] =>
  markers
    .filter((m) => m.kind !== 'selectedPosition')
    .map((m) =>
      m.kind === 'cluster'
        ? { kind: m.kind, id: m.id, lat: m.lat, lng: m.lng, count: m.count }
        : { kind: m.kind, id: m.id, lat: m.lat, lng: m.lng, icon: m.iconUrl },
    );

/**
 * Builds a map notifier with location refused. `stations` is a function, so a lookup by id reads
 * the list as it is at that moment.
 */
async function mapOver(pipeline: StationPipeline, stations: () => readonly Pool[]) {
  const icons = new MapIcons(
    async () => undefined,
    (path) => `/${path}`,
  );
  await icons.init();
  // Runs the action within the call itself, so a camera move leaves no debounce timer to wait for.
  const immediate = { run: (action: () => void) => action() };
  return new MapScreenNotifier(
    { getPermissionAllowed: async () => false, getCurrentLocation: async () => undefined },
    {
      icons,
      pipeline,
      markerDebounce: immediate,
      cameraDebounce: immediate,
      stationById: (id) => stations().find((p) => p.id === id),
    },
  );
}

/**
 * Moves the camera, then waits for the drawing to finish before reading the state; read earlier,
 * the markers could still be those of the previous view.
 */
async function drawAt(map: MapScreenNotifier, view: MapBounds, zoom: number) {
  const centre = latLng((view.north + view.south) / 2, (view.east + view.west) / 2);
  map.onCameraMove(cameraPosition(centre, { zoom }), view);
  await map.whenDrawn();
  return shown(map.state.gMapMarkers);
}

const PLACES = [
  ['central Bangkok', 13.74, 100.53],
  ['Chiang Mai', 18.79, 98.98],
  ['the gulf coast', 12.6, 101.2],
] as const;
/**
 * Zoom 18 lies one past the index's last clustering zoom, so the unclustered case is covered too.
 */
const ZOOMS = [3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

describe('the station pipeline shows what the page showed before', () => {
  it('hands over the stations derived as the page derived them, in the same order', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint(), 256);
    const decoded = (await pipeline.decodeStationList(bytes(), NOW)) as { data: Pool[] };
    const before = derivedBefore();
    expect(decoded.data).toEqual(before);
    // The derivation's facts came along: deriving again at that time keeps every station.
    const again = PoolListExtensions.initialMap(decoded.data, NOW);
    // Compares by identity, unlike the check above: a station rebuilt with equal values would fail
    // here.
    expect(again.every((p, i) => p === decoded.data[i])).toBe(true);
  });

  it.each(PLACES)(
    'draws the first pins from the reply as it stands, before its stations are read: %s',
    async (_, lat, lng) => {
      const { pipeline, read } = pipelineWithHeldReading();
      const map = await mapOver(pipeline, () => []);
      const view = viewAt(lat, lng, 12);
      map.setViewport(view, 12);
      // Not awaited yet: the markers are compared while the reading is held, and `read()` releases
      // it afterwards.
      const decoding = pipeline.decodeStationList(bytes(), NOW);
      // More than one, so that a selected-position marker alone does not end the wait.
      await vi.waitFor(() => expect(map.state.gMapMarkers.length).toBeGreaterThan(1));
      await map.whenDrawn();
      expect(shown(map.state.gMapMarkers)).toEqual(
        cutBefore(markersBefore(derivedBefore(), 12), view),
      );
      read();
      await decoding;
    },
  );

  it.each([
    ['every station', () => derivedBefore()],
    ['DC stations only', () => derivedBefore().filter((p) => p.dcCount > 0)],
  ])('draws the same clusters, counts, pins and order at every zoom: %s', async (_, admitted) => {
    const pools = admitted();
    const pipeline = new StationPipeline(inThreadEndpoint());
    const map = await mapOver(pipeline, () => pools);
    await map.initialClusters(pools, { zoom: 10 });
    // Collects the kinds drawn, so the check after the loops fails if the views never showed both
    // clusters and pins.
    const seen = new Set<string>();
    for (const [place, lat, lng] of PLACES) {
      for (const zoom of ZOOMS) {
        const view = viewAt(lat, lng, zoom);
        const drawn = await drawAt(map, view, zoom);
        for (const m of drawn) seen.add(m.kind);
        expect(drawn, `${place} at zoom ${zoom}`).toEqual(
          cutBefore(markersBefore(pools, zoom), view),
        );
      }
    }
    expect([...seen].sort()).toEqual(['cluster', 'pin']);
    // The whole country at once, as the refused location opens it.
    const wide = { south: -60, north: 60, west: -170, east: 200 };
    expect(await drawAt(map, wide, 6)).toEqual(cutBefore(markersBefore(pools, 6), wide));
  });

  it('draws a tapped pin selected, as before, and the status refresh re-dresses only that pin', async () => {
    const pools = derivedBefore();
    const pipeline = new StationPipeline(inThreadEndpoint());
    const map = await mapOver(pipeline, () => pools);
    await map.initialClusters(pools, { zoom: 18 });
    const view = viewAt(13.74, 100.53, 17);
    const first = await drawAt(map, view, 17);
    const pin = map.state.gMapMarkers.find((m) => m.kind === 'pin') as GMapMarker;
    // Fake timers cover just the tap and the 200 ms after it; real ones are back before the
    // drawing is awaited, even if the tap throws.
    vi.useFakeTimers();
    try {
      pin.onTap?.();
      vi.advanceTimersByTime(200);
    } finally {
      vi.useRealTimers();
    }
    await map.whenDrawn();
    const selected = Number(pin.id);
    expect(shown(map.state.gMapMarkers)).toEqual(
      cutBefore(markersBefore(pools, 17, selected), view),
    );
    const untouched = map.state.gMapMarkers.filter(
      (m) => m.id !== pin.id && m.kind !== 'selectedPosition',
    );
    map.forceRenderMarkers();
    await map.whenDrawn();
    const redrawn = new Map(map.state.gMapMarkers.map((m) => [m.id, m]));
    // Markers whose point did not change are the very objects drawn before.
    expect(untouched.every((m) => redrawn.get(m.id) === m)).toBe(true);
    // The tapped pin is the one marker left out of `untouched`, so the tap neither added nor
    // removed any other.
    expect(first.length).toBe(untouched.length + 1);
  });

  it('lists the same nearest stations, in the same order, from the list it read', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    const decoded = (await pipeline.decodeStationList(bytes(), NOW)) as { data: Pool[] };
    const repository = (list: () => Pool[]) =>
      ({
        getPools: async () => right(new ParseResponse('Success', list())),
        getConnectorsStatus: async () => right(new ParseResponse('Success', [])),
      }) as unknown as ChargerStationRepository;
    // Drops whatever it is given, so the loop below calls `updateNearbyChargerPoolIds` itself.
    const debounce = { run: () => undefined };
    const before = new ChargerStationNotifier(repository(derivedBefore), {
      clock: () => NOW,
      debounce,
    });
    const after = new ChargerStationNotifier(
      repository(() => decoded.data),
      { clock: () => NOW, debounce },
    );
    for (const notifier of [before, after]) await notifier.getPools();
    for (const [filters, [, lat, lng]] of [
      [[], PLACES[0]],
      [['dc'], PLACES[1]],
      [['ac', 'dc100Plus'], PLACES[2]],
    ] as const) {
      for (const notifier of [before, after]) {
        // Sets each filter on or off in every round, because the notifiers are reused: `dc` from
        // the second round must be off in the third.
        for (const f of ['ac', 'dc', 'dc100Plus'] as const)
          notifier.setFilterType(f, filters.includes(f as never));
        notifier.updateNearbyChargerPoolIds({ selectedPosition: cameraPosition(latLng(lat, lng)) });
      }
      expect(after.state.nearbyChargerPoolIds).toEqual(before.state.nearbyChargerPoolIds);
      expect(after.state.filterPoolIds).toEqual(before.state.filterPoolIds);
      // Rules out a match between two empty or short lists.
      expect(after.state.nearbyChargerPoolIds).toHaveLength(20);
    }
  });
});
