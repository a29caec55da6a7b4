/*
 * Applies the same safeUrl and geoUrl checks as the browser launcher, so a refused link resolves
 * to false here too and leaves no entry in launched.
 */
import { geoUrl, safeUrl, type UrlLauncher } from './index';

/** Records what would have been opened; for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launch(url: string | URL) {
    const parsed = safeUrl(url);
    if (parsed) this.launched.push(parsed.href);
    return Promise.resolve(parsed !== null);
  }
  launchGeo(lat: number, lng: number, label: string) {
    const href = geoUrl(lat, lng, label);
    if (href) this.launched.push(href);
    return Promise.resolve(href !== null);
  }
}
