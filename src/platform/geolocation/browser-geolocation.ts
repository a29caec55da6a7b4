import type { GeoPosition, Geolocation, LocationPermission } from './geolocation';

// A browser cannot say whether the device's location switch is on; without the Geolocation API
// (or outside a secure context) location is off. Its permission has three states: "prompt" is
// the device's "denied, may ask again" and "denied" is "denied for ever" (only the user can
// lift it in the browser's site settings).

function api(): globalThis.Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : undefined;
}

function currentPosition(geo: globalThis.Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(resolve, reject);
  });
}

async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

export const browserGeolocation: Geolocation = {
  isLocationServiceEnabled() {
    const secure = typeof window === 'undefined' || window.isSecureContext !== false;
    return Promise.resolve(api() !== undefined && secure);
  },

  async checkPermission() {
    if (api() === undefined) return 'deniedForever';
    // Browsers without the Permissions API for geolocation can only find out by asking.
    const state = await queryPermission();
    return state === undefined ? 'denied' : fromState(state);
  },

  async requestPermission() {
    const geo = api();
    if (geo === undefined) return 'deniedForever';
    // The browser asks the user when a position is requested; its answer is the permission.
    try {
      await currentPosition(geo);
      return 'whileInUse';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      if (code === 1)
        return fromState(await queryPermission()) === 'denied' ? 'deniedForever' : 'denied';
      // Allowed, but no position could be had this time.
      return (await queryPermission()) === 'granted' ? 'whileInUse' : 'unableToDetermine';
    }
  },

  async getCurrentPosition(): Promise<GeoPosition> {
    const geo = api();
    if (geo === undefined) throw new Error('Location is not available');
    const { coords } = await currentPosition(geo);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
