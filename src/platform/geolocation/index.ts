export type { LocationPermission, GeoPosition, Geolocation } from './geolocation';
export { browserGeolocation } from './browser-geolocation';

import type { Geolocation } from './geolocation';
import { browserGeolocation } from './browser-geolocation';

let current: Geolocation = browserGeolocation;

/** The process-wide service; tests put a fake in its place. */
export const geolocation = {
  get: (): Geolocation => current,
  set: (g: Geolocation): void => {
    current = g;
  },
};
