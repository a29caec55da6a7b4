import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import type { LocationService } from '@/shared/data/location/location-service';
import { Pool, PoolListExtensions } from '@/features/charger-station';
import { MapIcons } from './map-icons';
import { cutToViewport, getClusterBitmap, type GMapMarker } from './map-markers';
import { MapScreenNotifier, THAILAND_ZOOM } from './map-screen-notifier';
import { expectLogged } from '@/test/logged';

const now = () => ({ run: (a: () => void) => a() });

function pools(points: [number, number, number][]): Pool[] {
  // Stations without charge points derive as offline; these tests want green pins.
  return PoolListExtensions.initialMap(
    points.map(([id, lat, lng]) => Pool.fromJson({ id, lat, lng })),
    0,
  ).map((p) => ({ ...p, mapIconType: 'availble' as const }));
}

/** A map whose pin pictures all load, but those whose path holds `missing`. */
async function setUp(location: Partial<LocationService> = {}, missing?: string) {
  const icons = new MapIcons(
    async () => undefined,
    (path) => (missing !== undefined && path.includes(missing) ? undefined : `/${path}`),
  );
  await icons.init();
  const service: LocationService = {
    getPermissionAllowed: async () => false,
    getCurrentLocation: async () => undefined,
    ...location,
  };
  const notifier = new MapScreenNotifier(service, {
    icons,
    markerDebounce: now(),
    cameraDebounce: now(),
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
    await notifier.initialClusters(pools([[1, 13.7, 100.5]]));
    expect(ids(notifier.state.gMapMarkers)).toEqual(['1', 'selected-position']);
  });

  it('keeps the selected position when location is allowed but gives no position', async () => {
    const notifier = await setUp({ getPermissionAllowed: async () => true });
    const before = notifier.state.selectedPosition;
    await notifier.initialCameraPosition();
    expect(notifier.state.state).toBe('moveCameraPosition');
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
    const at = (zoom: number) => {
      notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom }));
      return notifier.state.gMapMarkers.filter((m) => m.kind !== 'selectedPosition');
    };
    const z17 = at(17);
    expect(z17.map((m) => m.count ?? m.id).sort()).toEqual([2, '3']);
    const cluster = z17.find((m) => m.kind === 'cluster') as GMapMarker;
    expect([cluster.width, cluster.height, cluster.anchor]).toEqual([36, 36, [0.5, 1]]);
    const z18 = at(18);
    expect(ids(z18).sort()).toEqual(['1', '2', '3']);
    expect(z18[0]?.anchor).toEqual([0.5, 0.85]);
    // Back at 17 the same cluster marker object comes again, so the view can keep it.
    expect(at(17).find((m) => m.kind === 'cluster')).toBe(cluster);
    expect(at(5).length).toBe(2);
  });

  it('draws a tapped pin with its selected picture; a second tap changes nothing', async () => {
    vi.useFakeTimers();
    try {
      const notifier = await setUp();
      const list = pools([
        [1, 13.75, 100.5],
        [2, 14.5, 101.5],
      ]);
      await notifier.initialClusters(list, { zoom: 18 });
      notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom: 18 }));
      const pin = (id: string) => notifier.state.gMapMarkers.find((m) => m.id === id) as GMapMarker;
      expect([pin('1').width, pin('1').height]).toEqual([40, 40]);
      pin('1').onTap?.();
      pin('2').onTap?.();
      expect(notifier.state.selectedPool?.id).toBe(1);
      vi.advanceTimersByTime(200);
      expect([pin('1').width, pin('1').height, pin('1').iconUrl]).toEqual([
        56,
        68,
        '/assets/icons/map/PinGreenSelected.svg',
      ]);
      notifier.forceRenderMarkers({ isClearSelectedPool: true });
      expect(notifier.state.selectedPool).toBeUndefined();
      expect(pin('1').width).toBe(40);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the view only the markers in the viewport and its margin', async () => {
    const notifier = await setUp();
    await notifier.initialClusters(
      pools([
        [1, 13.75, 100.5],
        [2, 13.8, 100.55],
        [3, 18.79, 98.98],
      ]),
      { zoom: 18 },
    );
    const bounds = { south: 13.7, north: 13.85, west: 100.45, east: 100.6 };
    notifier.onCameraMove(cameraPosition(latLng(13.75, 100.5), { zoom: 18 }), bounds);
    notifier.onCameraMove(cameraPosition(latLng(13.76, 100.5), { zoom: 18 }), bounds);
    expect(notifier.state.gMapMarkers.length).toBe(4);
    expect(ids(notifier.state.visibleMarkers).sort()).toEqual(['1', '2', 'selected-position']);
    expect(cutToViewport(notifier.state.gMapMarkers, undefined)).toBe(notifier.state.gMapMarkers);
  });

  it('falls back to the default picture for a pin picture that failed to load', async () => {
    const logged = expectLogged('error');
    const notifier = await setUp({}, 'Grey');
    expect(logged).toHaveBeenCalledWith('MapIcons.init defaultOffline', expect.any(Error));
    const [offline] = PoolListExtensions.initialMap([Pool.fromJson({ id: 1, lat: 13.75 })], 0);
    await notifier.initialClusters([{ ...(offline as Pool), mapIconType: 'offline' }], {
      zoom: 18,
    });
    expect(notifier.state.gMapMarkers[0]?.iconUrl).toBe('/assets/icons/map/PinDefault.svg');
  });

  it('shows the count in a cluster picture of the same size for 2 and for 200', () => {
    for (const count of [2, 200]) {
      const bitmap = getClusterBitmap(count);
      expect([bitmap.width, bitmap.height]).toEqual([36, 36]);
      expect(decodeURIComponent(bitmap.url)).toContain(`>${count}</text>`);
    }
  });
});
