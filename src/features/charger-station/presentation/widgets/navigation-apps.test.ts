/*
 * Checks which map applications are offered for an Android, an iPhone and a desktop Linux browser,
 * and in what order.
 */
import { safeUrl } from '@/platform/url-launcher';
import { navigationApps } from './navigation-apps';

describe('navigation choices', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', ['geo', 'google', 'waze']],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['apple', 'google', 'waze']],
    ['Mozilla/5.0 (X11; Linux x86_64)', ['google', 'osm']],
  ])('for %s are %j, each a safe link', (agent, ids) => {
    const apps = navigationApps(agent);
    expect(apps.map((a) => a.id)).toEqual(ids);
    // The `geo` entry is left out because its `url` gives an empty string, not a web link.
    for (const app of apps.filter((a) => a.kind === 'web')) {
      expect(safeUrl(app.url(13.7, 100.5, '<script>'))?.protocol).toBe('https:');
    }
  });
});
