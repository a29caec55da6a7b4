/** The app's location permission, in the device's terms. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** Location and its permission. */
export interface Geolocation {
  /** Whether location can be used at all on this device. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default settings; fails when it cannot be had. */
  getCurrentPosition(): Promise<GeoPosition>;
}
