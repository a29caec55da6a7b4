/*
 * Exercises AppMap through its props and the DOM: marker identity across redraws, cluster text,
 * tap handlers and the long press. Each case renders with an empty tileUrl, so no tile images are
 * requested. Marker changes are made by rendering again with a new list, as the map's owner would
 * do.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMap, LONG_PRESS_MS, type AppMapMarker } from './app-map';

const camera = { lat: 13.74, lng: 100.53, zoom: 12 };
/**
 * A pin that consumes taps by default; extra comes last and so can override any field.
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

// Restores real time even when the long-press case fails halfway, so later cases do not inherit
// fake timers.
afterEach(() => vi.useRealTimers());

describe('AppMap', () => {
  it('keeps a marker element by id, moves it, and draws a cluster count as text', () => {
    const { container, rerender } = render(
      <AppMap initialCameraPosition={camera} markers={[pin('7')]} tileUrl="" />,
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
      <AppMap initialCameraPosition={camera} markers={[pin('7', 13.75), cluster]} tileUrl="" />,
    );
    // Compares the element itself: a marker rebuilt at the new latitude would fail here, even if
    // it looked the same.
    expect(container.querySelector('[data-marker-id="7"]')).toBe(first);
    const count = container.querySelector('[data-marker-id="c1"]');
    expect(count?.textContent).toBe('1234');
    expect(count?.innerHTML).not.toContain('<script');
    rerender(<AppMap initialCameraPosition={camera} markers={[]} tileUrl="" />);
    expect(container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('passes a tap on a pin to its latest handler', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender } = render(
      <AppMap
        initialCameraPosition={camera}
        markers={[pin('1', 13.74, { onTap: first })]}
        tileUrl=""
      />,
    );
    // The id stays 1 and only the handler changes, so a handler bound once when the marker was
    // made would be caught by the click.
    rerender(
      <AppMap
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
      <AppMap initialCameraPosition={camera} markers={[]} tileUrl="" onLongPress={onLongPress} />,
    );
    const map = getByTestId('app-map');
    const touch = { pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(map, touch);
    // Moves 30 px, from 50 to 80, before the hold time has run out, which has to call the press
    // off.
    fireEvent.pointerMove(map, { ...touch, clientX: 80 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    // No pointerUp came in between: a new pointerDown alone must begin a new hold.
    fireEvent.pointerDown(map, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
