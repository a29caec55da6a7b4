/*
 * Tests the map in two layers. AppMap is checked only for its hand-over from the placeholder to
 * the map code it loads on demand, which has to be awaited. The remaining cases render LeafletMap
 * directly, so markers can be queried right after each render. They pin down how marker elements
 * are kept, reused and removed, how taps travel, and when a held touch counts as a long press.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMap } from './app-map';
import { LONG_PRESS_MS, type AppMapMarker } from './app-map-model';
import { LeafletMap } from './leaflet-map';

const camera = { lat: 13.74, lng: 100.53, zoom: 12 };
/**
 * The fixed size and anchor keep cases apart only by id, latitude and what extra overrides.
 */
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

// Only the long-press case turns on fake timers; left on, they would stall cases that wait in real
// time.
afterEach(() => vi.useRealTimers());

describe('AppMap', () => {
  it('shows the map in its place once the map code is there', async () => {
    const { container, findByTestId } = render(
      <AppMap initialCameraPosition={camera} markers={[pin('7')]} tileUrl="" className="x" />,
    );
    // Checked before the map code has loaded: the placeholder must already carry the caller's
    // class, so the layout does not shift when the map replaces it.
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
    // A count makes this a cluster. The iconUrl from pin is cleared, so the number is all there is
    // to show.
    const cluster: AppMapMarker = {
      ...pin('c1'),
      count: 1234,
      iconUrl: undefined,
      consumeTaps: false,
    };
    rerender(
      <LeafletMap initialCameraPosition={camera} markers={[pin('7', 13.75), cluster]} tileUrl="" />,
    );
    // Same id, so the same element must have been moved from 13.74 to 13.75 rather than replaced.
    expect(container.querySelector('[data-marker-id="7"]')).toBe(first);
    // The drawing is out of the reading order: no cluster count is read aloud.
    expect(
      container.querySelector('[data-count="1234"]')!.closest('[aria-hidden="true"]'),
    ).not.toBeNull();
    const count = container.querySelector('[data-marker-id="c1"]');
    expect(count?.textContent).toBe('1234');
    expect(count?.innerHTML).not.toContain('<script');
    // An empty list must leave no element with a marker id behind, whether or not elements are
    // kept for reuse.
    rerender(<LeafletMap initialCameraPosition={camera} markers={[]} tileUrl="" />);
    expect(container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('puts a new marker in the element a gone one left, dressed anew', () => {
    const { container, rerender } = render(
      <LeafletMap initialCameraPosition={camera} markers={[pin('gone')]} tileUrl="" />,
    );
    const element = container.querySelector('[data-marker-id="gone"]');
    // One marker goes and another comes in the same render, which is what allows the element to
    // change hands.
    rerender(
      <LeafletMap
        initialCameraPosition={camera}
        markers={[pin('new', 13.75, { iconUrl: '/red.svg' })]}
        tileUrl=""
      />,
    );
    const reused = container.querySelector('[data-marker-id="new"]');
    expect(reused).toBe(element);
    // A reused element must not keep the old picture; the id and the image both have to be the new
    // marker's.
    expect(reused?.querySelector('img')?.getAttribute('src')).toBe('/red.svg');
    expect(container.querySelector('[data-marker-id="gone"]')).toBeNull();
  });

  it('lets a tap on a marker that does not consume it reach the map as well', () => {
    const onTap = vi.fn();
    const onMapClick = vi.fn();
    // The count is added outside pin's extra, and consumeTaps is off, so the tap should go on to
    // the map.
    const cluster = { ...pin('c', 13.74, { onTap, consumeTaps: false }), count: 3 };
    const { container, getByTestId } = render(
      <LeafletMap initialCameraPosition={camera} markers={[cluster, pin('p')]} tileUrl="" />,
    );
    // A plain DOM listener on the map's element: it hears a marker's click only if that click
    // bubbles up.
    getByTestId('app-map').addEventListener('click', onMapClick);
    // Clicks the span inside the marker, so the tap has to work from the cluster's inner drawing
    // too.
    fireEvent.click(container.querySelector('[data-marker-id="c"] span')!);
    expect([onTap.mock.calls.length, onMapClick.mock.calls.length]).toEqual([1, 1]);
    // This pin has no onTap, yet it consumes the tap: the map's count stays at 1.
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
    // Replaces only the handler under the same id; the kept element must call the current one, not
    // the one it was created with.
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
    // The move below spreads this object, so both events belong to the same primary touch and
    // differ only in clientX.
    const touch = { pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(map, touch);
    // A shift of 30 px turns the touch into a drag, so the full LONG_PRESS_MS that follows must
    // report nothing.
    fireEvent.pointerMove(map, { ...touch, clientX: 80 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    // Starts a fresh hold without a pointerUp first. Held still for the whole time it reports
    // exactly once, which also shows that the cancelled hold left no timer behind.
    fireEvent.pointerDown(map, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
