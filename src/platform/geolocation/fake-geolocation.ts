import type { GeoPosition, Geolocation, LocationPermission } from './geolocation';

/** A geolocation that tests set up: the switch, the permission, the answer and the position. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after the user answers the question. */
  answer: LocationPermission = 'whileInUse';
  position: GeoPosition | Error = { latitude: 13.7563, longitude: 100.5018 };
  requests = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve(this.position);
  }
}
