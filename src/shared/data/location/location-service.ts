/*
 * Turns the device's position into a camera position for the map. A position is requested only
 * after the location service is found enabled and permission is granted, so getCurrentLocation
 * goes through getPermissionAllowed first.
 */
import { provider } from '@/lib/state/provider';
import { geolocation, type Geolocation } from '@/platform/geolocation';
import type { CameraPosition } from '@/shared/domain/models/map/camera-position';
import { MapHelpers } from '@/shared/utils/helpers/map-helpers';

export interface LocationService {
  /** The device's position as a camera position at zoom 18, or none without permission. */
  getCurrentLocation(): Promise<CameraPosition | undefined>;
  /**
   * May prompt the user, so it is more than a plain query.
   */
  getPermissionAllowed(): Promise<boolean>;
}

export class LocationServiceImpl implements LocationService {
  constructor(private readonly geo: () => Geolocation = geolocation.get) {}

  async getPermissionAllowed(): Promise<boolean> {
    const geo = this.geo();
    if (!(await geo.isLocationServiceEnabled())) return false;
    let permission = await geo.checkPermission();
    // Asks only after 'denied'; any other answer is judged as it stands. The result of the request
    // replaces the first answer.
    if (permission === 'denied') permission = await geo.requestPermission();
    return permission === 'whileInUse' || permission === 'always';
  }

  /** A failed position request reaches the caller as a rejection. */
  async getCurrentLocation(): Promise<CameraPosition | undefined> {
    if (!(await this.getPermissionAllowed())) return undefined;
    const position = await this.geo().getCurrentPosition();
    return MapHelpers.getCameraPosition(position.latitude, position.longitude);
  }
}

export const locationServiceProvider = provider<LocationService>(
  'locationServiceProvider',
  () => new LocationServiceImpl(),
);
