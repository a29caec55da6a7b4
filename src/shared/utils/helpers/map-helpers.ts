/*
 * Builds camera positions for the map and compares them by distance, by rounded target or by zoom.
 */
import {
  cameraPosition,
  latLng,
  type CameraPosition,
} from '@/shared/domain/models/map/camera-position';

const EARTH_RADIUS_KM = 6371;
const K = Math.PI / 180;

function round5(value: number): number {
  // Values on either side of a rounding edge still differ, however close: 13.123454 gives 13.12345
  // and 13.123456 gives 13.12346.
  return Number(value.toFixed(5));
}

export const MapHelpers = {
  /** Great-circle distance between the two targets, in kilometres. */
  getHaversineDistance(from: CameraPosition, to: CameraPosition): number {
    const φ1 = from.target.latitude;
    const φ2 = to.target.latitude;
    const dφ = (φ2 - φ1) * K;
    const dλ = (to.target.longitude - from.target.longitude) * K;
    // The latitudes are still in degrees and need K here; dφ and dλ are already in radians.
    const a = Math.sin(dφ / 2) ** 2 + Math.cos(φ1 * K) * Math.cos(φ2 * K) * Math.sin(dλ / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return EARTH_RADIUS_KM * c;
  },

  getCameraPosition(latitude: number, longitude: number): CameraPosition {
    return cameraPosition(latLng(latitude, longitude), { zoom: 18 });
  },

  /** Same target to five decimals (about a metre); zoom, bearing and tilt are not compared. */
  isEqualCameraPositions(a: CameraPosition, b: CameraPosition): boolean {
    return (
      round5(a.target.latitude) === round5(b.target.latitude) &&
      round5(a.target.longitude) === round5(b.target.longitude)
    );
  },

  isEqualZoomLevel(a: CameraPosition | null | undefined, b: CameraPosition): boolean {
    // A missing first position equals nothing, and zoom is compared exactly, without rounding.
    return a != null && a.zoom === b.zoom;
  },
} as const;
