/**
 * A browser cannot list the map applications on the device, so the choice is a fixed list
 * for the platform: the system's own chooser on Android, the major map sites elsewhere.
 */
export interface NavigationApp {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly kind: 'geo' | 'web';
  readonly url: (lat: number, lng: number, name: string) => string;
}

const web = (
  id: string,
  name: string,
  url: (lat: number, lng: number, label: string) => string,
): NavigationApp => ({ id, name, icon: 'assets/icons/common/MapPin.svg', kind: 'web', url });

const GOOGLE = web(
  'google',
  'Google Maps',
  (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
);
const WAZE = web('waze', 'Waze', (lat, lng) => `https://waze.com/ul?ll=${lat},${lng}&navigate=yes`);
const APPLE = web(
  'apple',
  'Apple Maps',
  (lat, lng, label) => `https://maps.apple.com/?ll=${lat},${lng}&q=${encodeURIComponent(label)}`,
);
const OSM = web(
  'osm',
  'OpenStreetMap',
  (lat, lng) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=18/${lat}/${lng}`,
);
const ANDROID_CHOOSER: NavigationApp = {
  id: 'geo',
  name: 'Maps',
  icon: 'assets/icons/common/Routing.svg',
  kind: 'geo',
  url: () => '',
};

export function navigationApps(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): NavigationApp[] {
  if (/Android/i.test(userAgent)) return [ANDROID_CHOOSER, GOOGLE, WAZE];
  if (/iPhone|iPad|iPod|Macintosh/i.test(userAgent)) return [APPLE, GOOGLE, WAZE];
  return [GOOGLE, OSM];
}
