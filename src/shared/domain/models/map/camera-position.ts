/** A map point: latitude clamped to −90…90, longitude wrapped into −180 (inclusive) to 180 (exclusive). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Out-of-range input is corrected, not refused: latitude 95 becomes 90.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // `%` keeps the sign of its left side, hence the added 360 and second `%`. For -190: -10, then
  // 350, then 170. For 180: 0, then 0, then -180, so the upper end is exclusive.
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (Object.is(lng, -0)) lng = 0;
  return { latitude: lat, longitude: lng };
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export function cameraPosition(
  target: LatLng,
  { zoom = 0, bearing = 0, tilt = 0 }: { zoom?: number; bearing?: number; tilt?: number } = {},
): CameraPosition {
  return { target, zoom, bearing, tilt };
}
