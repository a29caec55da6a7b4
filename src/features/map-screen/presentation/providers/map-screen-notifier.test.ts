/*
 * Runs a notifier with a station pipeline and marker icons through opening, camera moves, taps and
 * station loads, and checks the markers left in its state. The camera cases load stations with
 * initialClusters, report a position, await whenDrawn and then read gMapMarkers. Both debouncers
 * act immediately, so whenDrawn covers the redraw that a move asked for. Several checks compare by
 * identity, because an unchanged marker or list has to stay the same object. Two cases near the
 * end call the marker helpers directly, without a notifier.
 */
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import type { LocationService } from '@/shared/data/location/location-service';
import {
  inThreadEndpoint,
  Pool,
  PoolListExtensions,
  StationPipeline,
} from '@/features/charger-station';
import { MapIcons } from '../markers/map-icons';
import { getClusterBitmap, withoutDuplicateOfUser, type GMapMarker } from '../markers/map-markers';
import { MapScreenNotifier, THAILAND_ZOOM } from './map-screen-notifier';
import { expectLogged } from '@/test/logged';

/**
 * Runs the action inside the call, so a redraw has begun by the time onCameraMove returns. With a
 * real delay, whenDrawn would hand back the promise from before that redraw.
 */
const now = () => ({ run: (a: () => void) => a() });

function pools(points: [number, number, number][]): Pool[] {
  // Stations without charge points derive as offline; these tests want green pins.
  return PoolListExtensions.initialMap(
    points.map(([id, lat, lng]) => Pool.fromJson({ id, lat, lng })),
    0,
  ).map((p) => ({ ...p, mapIconType: 'availble' as const }));
}

/** A map whose pin pictures all load, but those whose path holds `missing`. */
async function setUp(
  location: Partial<LocationService> = {},
  missing?: string,
  pipeline?: StationPipeline,
) {
  const icons = new MapIcons(
    async () => undefined,
    (path) => (missing !== undefined && path.includes(missing) ? undefined : `/${path}`),
  );
  // Awaited before the notifier exists, so each picture has loaded or failed before a marker is
  // drawn with it.
  await icons.init();
  // Location is refused unless a test overrides it; the spread comes last so that its overrides
  // win.
  const service: LocationService = {
    getPermissionAllowed: async () => false,
    getCurrentLocation: async () => undefined,
    ...location,
  };
  const notifier = new MapScreenNotifier(service, {
    icons,
    markerDebounce: now(),
    cameraDebounce: now(),
    ...(pipeline ? { pipeline } : {}),
  });
  return notifier;
}

const ids = (markers: readonly GMapMarker[]) => markers.map((m) => m.id);

describe('map state', () => {
  it('opens on Thailand at a usable zoom when location is refused, and draws there', async () => {
    const notifier = await setUp();
    await notifier.initialCameraPosition();
    const { state } = notifier;
    expect(state.state).toBe('permissionNotAllowed');
    expect(state.selectedPosition.zoom).toBe(THAILAND_ZOOM);
    expect(state.syncState).toBe('updateSelectedPosition');
    // No zoom is passed, so the selected position's zoom of 6 is used. No viewport was reported
    // either, so the whole world is queried. The selected-position marker follows the pins.
    await notifier.initialClusters(pools([[1, 13.7, 100.5]]));
    expect(ids(notifier.state.gMapMarkers)).toEqual(['1', 'selected-position']);
  });

  it('keeps the selected position when location is allowed but gives no position', async () => {
    const notifier = await setUp({ getPermissionAllowed: async () => true });
    const before = notifier.state.selectedPosition;
    await notifier.initialCameraPosition();
    expect(notifier.state.state).toBe('moveCameraPosition');
    // The notifier passes an undefined position to copyWith, which keeps the old value; toBe shows
    // that it is the same object.
    expect(notifier.state.selectedPosition).toBe(before);
  });

  it('merges two stations on one spot up to zoom 17 and shows both pins from 18', async () => {
    const notifier = await setUp();
    const list = pools([
      [1, 13.75, 100.5],
      [2, 13.75, 100.5],
      [3, 18.79, 98.98],
    ]);
    await notifier.initialClusters(list, { zoom: 0 });
    // Each call uses a different zoom from the call before, and that is what triggers the redraw:
    // with no viewport reported, a pan at the same zoom draws nothing.
    const at = async (zoom: number) => {
      notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom }));
      await notifier.whenDrawn();
      return notifier.state.gMapMarkers.filter((m) => m.kind !== 'selectedPosition');
    };
    const z17 = await at(17);
    // A cluster shows up here as its count and a lone pin as its id, so 2 is the merged pair and
    // '3' the distant station.
    expect(z17.map((m) => m.count ?? m.id).sort()).toEqual([2, '3']);
    const cluster = z17.find((m) => m.kind === 'cluster') as GMapMarker;
    expect([cluster.width, cluster.height, cluster.anchor]).toEqual([36, 36, [0.5, 1]]);
    const z18 = await at(18);
    expect(ids(z18).sort()).toEqual(['1', '2', '3']);
    expect(z18[0]?.anchor).toEqual([0.5, 0.85]);
    // Back at 17 the same cluster marker object comes again, so the view can keep it.
    expect((await at(17)).find((m) => m.kind === 'cluster')).toBe(cluster);
    expect((await at(5)).length).toBe(2);
  });

  it('draws a tapped pin with its selected picture; a second tap changes nothing', async () => {
    // The redraw after a pin tap waits 200 ms in a setTimeout; fake timers let the test step over
    // it.
    vi.useFakeTimers();
    try {
      const notifier = await setUp();
      const list = pools([
        [1, 13.75, 100.5],
        [2, 14.5, 101.5],
      ]);
      await notifier.initialClusters(list, { zoom: 18 });
      // Needed for the tap below: forceRenderMarkers draws at the last camera position and does
      // nothing without one, and initialClusters does not set it.
      notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom: 18 }));
      await notifier.whenDrawn();
      // Looks the pin up in the current state on each call, since a redraw replaces the marker
      // list.
      const pin = (id: string) => notifier.state.gMapMarkers.find((m) => m.id === id) as GMapMarker;
      expect([pin('1').width, pin('1').height]).toEqual([40, 40]);
      pin('1').onTap?.();
      // Ignored, because a pool is already selected; station 1 stays selected until it is cleared.
      pin('2').onTap?.();
      expect(notifier.state.selectedPool?.id).toBe(1);
      vi.advanceTimersByTime(200);
      await notifier.whenDrawn();
      expect([pin('1').width, pin('1').height, pin('1').iconUrl]).toEqual([
        56,
        68,
        '/assets/icons/map/PinGreenSelected.svg',
      ]);
      // Clears the selection first and then redraws without the tap's delay, so the pin returns to
      // its 40 pixel picture.
      notifier.forceRenderMarkers({ isClearSelectedPool: true });
      expect(notifier.state.selectedPool).toBeUndefined();
      await notifier.whenDrawn();
      expect(pin('1').width).toBe(40);
    } finally {
      // In finally, so that a failed check does not leave fake timers to the later cases, which
      // wait on real ones.
      vi.useRealTimers();
    }
  });

  it('asks for the viewport and its margin, and again once a pan leaves that area', async () => {
    const notifier = await setUp();
    const bangkok = { south: 13.7, north: 13.85, west: 100.45, east: 100.6 };
    // Has to come before initialClusters: without a viewport the whole world is asked for, and
    // station 4 would be drawn too.
    notifier.setViewport(bangkok, 18);
    await notifier.initialClusters(
      pools([
        [1, 13.75, 100.5],
        [2, 13.8, 100.55],
        [3, 13.9, 100.65],
        [4, 18.79, 98.98],
      ]),
      { zoom: 18 },
    );
    // Station 3 lies in the margin; Chiang Mai is far outside.
    expect(ids(notifier.state.gMapMarkers).sort()).toEqual(['1', '2', '3', 'selected-position']);
    // Records zoom 18 as the last camera position, so that the next move counts as a pan and not
    // as a change of zoom.
    notifier.onCameraMove(cameraPosition(latLng(13.76, 100.5), { zoom: 18 }), bangkok);
    await notifier.whenDrawn();
    const drawn = notifier.state.gMapMarkers;
    // Each edge shifts by 0.02 degrees, which stays inside the margin, so the very same marker
    // array must remain.
    const nudged = { south: 13.72, north: 13.87, west: 100.47, east: 100.62 };
    notifier.onCameraMove(cameraPosition(latLng(13.77, 100.52), { zoom: 18 }), nudged);
    await notifier.whenDrawn();
    expect(notifier.state.gMapMarkers).toBe(drawn);
    const chiangMai = { south: 18.7, north: 18.85, west: 98.9, east: 99.05 };
    notifier.onCameraMove(cameraPosition(latLng(18.79, 98.98), { zoom: 18 }), chiangMai);
    await notifier.whenDrawn();
    expect(ids(notifier.state.gMapMarkers).sort()).toEqual(['4', 'selected-position']);
  });

  it('draws the next zoom at once from the answer fetched ahead for it', async () => {
    const pipeline = new StationPipeline(inThreadEndpoint());
    const asked: number[] = [];
    // Bound before the spy is installed; calling pipeline.query from inside the mock would call
    // the mock again.
    const query = pipeline.query.bind(pipeline);
    vi.spyOn(pipeline, 'query').mockImplementation((region, zoom) => {
      asked.push(zoom);
      return query(region, zoom);
    });
    const notifier = await setUp({}, undefined, pipeline);
    const view = { south: 13.6, north: 13.9, west: 100.4, east: 100.7 };
    const stations = pools([
      [1, 13.75, 100.5],
      [2, 13.7509, 100.5],
      [3, 13.85, 100.6],
    ]);
    await notifier.initialClusters(stations, { zoom: 12 });
    notifier.onCameraMove(cameraPosition(latLng(13.75, 100.55), { zoom: 12 }), view);
    await notifier.whenDrawn();
    // Drawing zoom 12 also asks for its neighbours 11 and 13; the calls for 12 itself are filtered
    // out.
    await vi.waitFor(() =>
      expect(new Set(asked.filter((z) => z !== 12))).toEqual(new Set([11, 13])),
    );
    // The answers asked for come back in the same turn of the pipeline.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = notifier.state.gMapMarkers;
    // Empties the array in place, because the spy keeps pushing to this same one.
    asked.length = 0;
    // Half as tall and wide as the first view with the same centre, so the area already fetched
    // for zoom 13 covers it.
    const closer = { south: 13.675, north: 13.825, west: 100.475, east: 100.625 };
    notifier.onCameraMove(cameraPosition(latLng(13.75, 100.55), { zoom: 13 }), closer);
    // Drawn before anything was awaited, and the index was not asked for zoom 13 again.
    expect(notifier.state.gMapMarkers).not.toBe(before);
    // Drawing zoom 13 fetches 12 and 14 ahead, so the log need not be empty; only 13 must be
    // absent.
    expect(asked).not.toContain(13);
    // A second notifier queries zoom 13 directly. Equal ids in equal order show that cutting the
    // wider answer down loses and reorders nothing.
    const fresh = await setUp({}, undefined, new StationPipeline(inThreadEndpoint()));
    fresh.setViewport(closer, 13);
    await fresh.initialClusters(stations, { zoom: 13 });
    expect(ids(notifier.state.gMapMarkers)).toEqual(ids(fresh.state.gMapMarkers));
  });

  it('brings the camera to a tapped cluster at the zoom where it splits', async () => {
    const notifier = await setUp();
    const moves: { lat: number; lng: number; zoom: number }[] = [];
    // Records the moves instead of animating. Without a lent camera a cluster tap returns early.
    notifier.lendCamera(async (p) => {
      moves.push({ lat: p.target.latitude, lng: p.target.longitude, zoom: p.zoom });
    });
    // Two stations 100 m apart merge up to zoom 15; the one at the same spot up to 17.
    await notifier.initialClusters(
      pools([
        [1, 13.75, 100.5],
        [2, 13.7509, 100.5],
        [3, 18.79, 98.98],
        [4, 18.79, 98.98],
      ]),
      { zoom: 12 },
    );
    const clusters = notifier.state.gMapMarkers.filter((m) => m.kind === 'cluster');
    expect(clusters.map((c) => c.count)).toEqual([2, 2]);
    for (const c of clusters) c.onTap?.();
    // The tap handler drops its promise, so the test polls until both moves have arrived.
    await vi.waitFor(() => expect(moves).toHaveLength(2));
    const bangkok = moves.find((m) => m.lat < 15);
    const chiangMai = moves.find((m) => m.lat > 15);
    expect(bangkok?.zoom).toBeGreaterThan(12);
    expect(bangkok?.zoom).toBeLessThanOrEqual(17);
    // The midpoint of latitudes 13.75 and 13.7509.
    expect(bangkok?.lat).toBeCloseTo(13.75045, 4);
    expect(chiangMai).toEqual({
      lat: expect.closeTo(18.79, 5),
      lng: expect.closeTo(98.98, 5),
      zoom: 18,
    });
    // At the zoom it brought, the Bangkok cluster has split.
    notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom: bangkok?.zoom ?? 0 }));
    await notifier.whenDrawn();
    // Other markers are present as well: the northern pair, still one cluster below zoom 18, and
    // the selected position.
    expect(ids(notifier.state.gMapMarkers)).toEqual(expect.arrayContaining(['1', '2']));
  });

  it('leaves the selected-position marker out where the dot of the user stands', () => {
    const here = { id: 'selected-position', kind: 'selectedPosition', lat: 13.7466, lng: 100.5393 };
    const pin = { id: '7', kind: 'pin', lat: 13.7466, lng: 100.5393 };
    const markers = [pin, here] as unknown as GMapMarker[];
    // Longitude is fixed, so distance comes from latitude alone: 0.00018 degrees is about 20 m and
    // 0.0009 about 100 m.
    const user = (lat: number, accuracy?: number) => ({ lat, lng: 100.5393, accuracy });
    expect(ids(withoutDuplicateOfUser(markers, user(13.7466)))).toEqual(['7']);
    // 20 m away is the same place; 100 m away is another, whatever the reading's accuracy.
    expect(ids(withoutDuplicateOfUser(markers, user(13.74678)))).toEqual(['7']);
    expect(ids(withoutDuplicateOfUser(markers, user(13.7475, 500)))).toEqual([
      '7',
      'selected-position',
    ]);
    // With no user position the input array itself comes back, not a copy.
    expect(withoutDuplicateOfUser(markers, null)).toBe(markers);
  });

  it('falls back to the default picture for a pin picture that failed to load', async () => {
    // Set up before setUp, because the failed picture is logged during icons.init.
    const logged = expectLogged('error');
    const notifier = await setUp({}, 'Grey');
    expect(logged).toHaveBeenCalledWith('MapIcons.init defaultOffline', expect.any(Error));
    const [offline] = PoolListExtensions.initialMap([Pool.fromJson({ id: 1, lat: 13.75 })], 0);
    // Built by hand because the pools helper would overwrite the offline icon type.
    await notifier.initialClusters([{ ...(offline as Pool), mapIconType: 'offline' }], {
      zoom: 18,
    });
    expect(notifier.state.gMapMarkers[0]?.iconUrl).toBe('/assets/icons/map/PinDefault.svg');
  });

  it('shows the count in a cluster picture of the same size for 2 and for 200', () => {
    for (const count of [2, 200]) {
      const bitmap = getClusterBitmap(count);
      expect([bitmap.width, bitmap.height]).toEqual([36, 36]);
      // The bracket before the count and the closing tag after it make the whole text match, so 20
      // could not pass for 2.
      expect(decodeURIComponent(bitmap.url)).toContain(`>${count}</text>`);
    }
  });
});
