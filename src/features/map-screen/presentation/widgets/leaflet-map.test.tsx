import { act, fireEvent, render, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMap } from './app-map';
import { LONG_PRESS_MS, type AppMapMarker } from './app-map-model';
import { LeafletMap } from './leaflet-map';

const camera = { lat: 13.74, lng: 100.53, zoom: 12 };
const pin = (id: string, lat = 13.74, extra: Partial<AppMapMarker> = {}): AppMapMarker => ({
  id,
  lat,
  lng: 100.53,
  iconUrl: '/pin.svg',
  width: 40,
  height: 40,
  anchor: [0.5, 0.85],
  consumeTaps: true,
  ...extra,
});

afterEach(() => vi.useRealTimers());

// Leaflet keeps no registry of its maps; the tests drive the camera of the one last made.
const maps: L.Map[] = [];
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this);
});
const lastMap = () => maps.at(-1)!;

const rootOf = (container: HTMLElement, id: string) =>
  container.querySelector(`[data-marker-id="${id}"]`)?.closest('.leaflet-marker-icon') as
    HTMLElement | null | undefined;

/** Where a marker element stands against where its point is at the map's zoom. */
function placement(container: HTMLElement, marker: AppMapMarker) {
  const root = rootOf(container, marker.id);
  const map = lastMap();
  return {
    at: root ? L.DomUtil.getPosition(root) : undefined,
    point: map.latLngToLayerPoint([marker.lat, marker.lng]).round(),
  };
}

describe('AppMap', () => {
  it('shows the map in its place once the map code is there', async () => {
    const { container, findByTestId } = render(
      <AppMap initialCameraPosition={camera} markers={[pin('7')]} tileUrl="" className="x" />,
    );
    expect(container.firstElementChild?.classList.contains('x')).toBe(true);
    await findByTestId('app-map');
    // The markers follow the map's own set-up.
    await waitFor(() => expect(container.querySelector('[data-marker-id="7"]')).not.toBeNull());
  });
});

describe('LeafletMap', () => {
  it('keeps a marker element by id, moves it, and draws a cluster count as text', () => {
    const { container, rerender } = render(
      <LeafletMap initialCameraPosition={camera} markers={[pin('7')]} tileUrl="" />,
    );
    const first = container.querySelector('[data-marker-id="7"]');
    expect(first).not.toBeNull();
    const cluster: AppMapMarker = {
      ...pin('c1'),
      count: 1234,
      iconUrl: undefined,
      consumeTaps: false,
    };
    rerender(
      <LeafletMap initialCameraPosition={camera} markers={[pin('7', 13.75), cluster]} tileUrl="" />,
    );
    expect(container.querySelector('[data-marker-id="7"]')).toBe(first);
    // The drawing is out of the reading order: no cluster count is read aloud.
    expect(
      container.querySelector('[data-count="1234"]')!.closest('[aria-hidden="true"]'),
    ).not.toBeNull();
    const count = container.querySelector('[data-marker-id="c1"]');
    expect(count?.textContent).toBe('1234');
    expect(count?.innerHTML).not.toContain('<script');
    rerender(<LeafletMap initialCameraPosition={camera} markers={[]} tileUrl="" />);
    expect(container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('puts a new marker in the element a gone one left, dressed anew', () => {
    const { container, rerender } = render(
      <LeafletMap initialCameraPosition={camera} markers={[pin('gone')]} tileUrl="" />,
    );
    const element = container.querySelector('[data-marker-id="gone"]');
    rerender(
      <LeafletMap
        initialCameraPosition={camera}
        markers={[pin('new', 13.75, { iconUrl: '/red.svg' })]}
        tileUrl=""
      />,
    );
    const reused = container.querySelector('[data-marker-id="new"]');
    expect(reused).toBe(element);
    expect(reused?.querySelector('img')?.getAttribute('src')).toBe('/red.svg');
    expect(container.querySelector('[data-marker-id="gone"]')).toBeNull();
  });

  it('lets a tap on a marker that does not consume it reach the map as well', () => {
    const onTap = vi.fn();
    const onMapClick = vi.fn();
    const cluster = { ...pin('c', 13.74, { onTap, consumeTaps: false }), count: 3 };
    const { container, getByTestId } = render(
      <LeafletMap initialCameraPosition={camera} markers={[cluster, pin('p')]} tileUrl="" />,
    );
    getByTestId('app-map').addEventListener('click', onMapClick);
    fireEvent.click(container.querySelector('[data-marker-id="c"] span')!);
    expect([onTap.mock.calls.length, onMapClick.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(container.querySelector('[data-marker-id="p"]')!);
    expect(onMapClick).toHaveBeenCalledTimes(1);
  });

  it('passes a tap on a pin to its latest handler', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender } = render(
      <LeafletMap
        initialCameraPosition={camera}
        markers={[pin('1', 13.74, { onTap: first })]}
        tileUrl=""
      />,
    );
    rerender(
      <LeafletMap
        initialCameraPosition={camera}
        markers={[pin('1', 13.74, { onTap: latest })]}
        tileUrl=""
      />,
    );
    fireEvent.click(container.querySelector('.leaflet-marker-icon')!);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('reports a held touch as one long press, and a moved one not at all', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { getByTestId } = render(
      <LeafletMap
        initialCameraPosition={camera}
        markers={[]}
        tileUrl=""
        onLongPress={onLongPress}
      />,
    );
    const map = getByTestId('app-map');
    const touch = { pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(map, touch);
    fireEvent.pointerMove(map, { ...touch, clientX: 80 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(map, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('LeafletMap markers through a zoom', () => {
  const north = pin('north', 13.76);
  const south = pin('south', 13.72);
  const draw = (markers: AppMapMarker[]) => (
    <LeafletMap initialCameraPosition={camera} markers={markers} tileUrl="" />
  );

  it('keeps the markers by id and places them where their points are at the new zoom', () => {
    const { container } = render(draw([north, south]));
    const elements = [rootOf(container, 'north'), rootOf(container, 'south')];
    act(() => void lastMap().setZoom(15, { animate: false }));
    expect([rootOf(container, 'north'), rootOf(container, 'south')]).toEqual(elements);
    for (const m of [north, south]) {
      const { at, point } = placement(container, m);
      expect(at).toEqual(point);
    }
  });

  it('hides the markers while a zoom runs, and draws those set meanwhile once it ends', () => {
    const { container, rerender } = render(draw([north]));
    const pane = lastMap().getPane('markerPane')!;
    const before = pane.className;
    act(() => void lastMap().fire('zoomstart'));
    expect(pane.className).not.toBe(before);
    // Whoever waits for the markers to settle sees that they are not at rest yet.
    expect(pane.hasAttribute('data-zooming')).toBe(true);
    rerender(draw([north, south]));
    expect(rootOf(container, 'south')).toBeFalsy();
    act(() => void lastMap().fire('zoomend'));
    expect(pane.className).toBe(before);
    expect(pane.hasAttribute('data-zooming')).toBe(false);
    expect(placement(container, south).at).toEqual(placement(container, south).point);
  });

  it.each([
    ['a drag', () => void lastMap().fire('dragstart')],
    ['the end of the move', () => void lastMap().fire('moveend')],
    ['a while without a frame of it', () => vi.advanceTimersByTime(400)],
  ])('shows the markers again after a zoom stopped halfway, on %s', (_, ending) => {
    vi.useFakeTimers();
    const { container } = render(draw([north]));
    const pane = lastMap().getPane('markerPane')!;
    const before = pane.className;
    act(() => void lastMap().fire('zoomstart'));
    act(() => void lastMap().fire('zoom'));
    expect(pane.className).not.toBe(before);
    act(ending);
    expect(pane.className).toBe(before);
    expect(placement(container, north).at).toEqual(placement(container, north).point);
  });

  it('stands a southern marker over a northern one, at every zoom', () => {
    const { container } = render(draw([south, north]));
    const order = () =>
      Number(rootOf(container, 'south')!.style.zIndex) -
      Number(rootOf(container, 'north')!.style.zIndex);
    expect(order()).toBeGreaterThan(0);
    act(() => void lastMap().setZoom(6, { animate: false }));
    expect(order()).toBeGreaterThan(0);
  });

  const cluster = (id: string, count: number): AppMapMarker => ({
    ...pin(id),
    iconUrl: undefined,
    consumeTaps: false,
    count,
  });
  it.each([
    ['a cluster of the same id with a new count', cluster('c', 3), cluster('c', 12), '12'],
    ['a spare cluster element taken by a new cluster', cluster('a', 3), cluster('b', 7), '7'],
    ['a spare pin element taken by a larger pin', pin('p'), pin('q', 13.74, { width: 48 }), ''],
  ])('dresses %s with its own looks', (_, before, after, text) => {
    const { container, rerender } = render(draw([before]));
    rerender(draw([after]));
    const root = rootOf(container, after.id)!;
    const face = root.querySelector(`[data-marker-id="${after.id}"]`) as HTMLElement;
    expect({
      text: root.textContent,
      count: face.dataset.count,
      width: root.style.width,
      marginLeft: root.style.marginLeft,
      src: root.querySelector('img')?.getAttribute('src') ?? undefined,
    }).toEqual({
      text,
      count: after.count === undefined ? undefined : String(after.count),
      width: `${after.width}px`,
      marginLeft: `${-after.anchor[0] * after.width}px`,
      src: after.iconUrl,
    });
  });
});
