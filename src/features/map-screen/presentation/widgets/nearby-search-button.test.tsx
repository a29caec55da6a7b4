/*
 * Checks when the nearby search button can be reached, by driving a real notifier through camera
 * moves and looking the button up by its accessible role.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '@/lib/state/provider-container';
import { cameraPosition, latLng } from '@/shared/domain/models/map/camera-position';
import { renderApp } from '@/test/render';
import { MapScreenNotifier, mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import { NearbySearchButton } from './nearby-search-button';

describe('NearbySearchButton', () => {
  it('is out of reach until the camera leaves the chosen point, then searches from there', () => {
    // Runs debounced work at once, so a camera move has taken effect by the time its `act` returns
    // and no timers are needed.
    const now = { run: (action: () => void) => action() };
    const noLocation = {
      getCurrentLocation: () => Promise.resolve(undefined),
      getPermissionAllowed: () => Promise.resolve(false),
    };
    const notifier = new MapScreenNotifier(noLocation, {
      cameraDebounce: now,
      markerDebounce: now,
    });
    const search = vi.spyOn(notifier, 'onPressedNearbySearchButton');
    renderApp(<NearbySearchButton top="0px" />, {
      overrides: [overrideWithValue(mapScreenNotifierProvider, notifier)],
    });
    // The two null checks would also pass with a misspelt name; the `getByRole` click between them
    // proves that this name does match the button.
    const name = { name: 'Search this area' };
    // Standing in the page, hidden: no screen reader, pointer or keyboard finds it.
    expect(screen.queryByRole('button', name)).toBeNull();
    act(() => notifier.onCameraMove(cameraPosition(latLng(13.9, 100.7), { zoom: 15 })));
    fireEvent.click(screen.getByRole('button', name));
    expect(search).toHaveBeenCalledTimes(1);
    // Choosing a new point makes it the reference again, so the button hides until the camera
    // moves away from it.
    act(() => notifier.setSeletedLocation(cameraPosition(latLng(13.7, 100.5))));
    expect(screen.queryByRole('button', name)).toBeNull();
  });
});
