import { describe, expect, it } from 'vitest';
import { navigationApps } from '../../features/charger-station/presentation/widgets/navigation-apps';
import { FakeUrlLauncher, geoUrl, safeUrl } from './index';

describe('url launcher', () => {
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['tel:+6621234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan', false],
    ['', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(safeUrl(url) !== null).toBe(allowed);
  });

  it('builds geo links from numbers only and encodes the label', () => {
    expect(geoUrl(13.7, 100.5, 'A&B (x)')).toBe('geo:13.7,100.5?q=13.7,100.5(A%26B%20(x))');
    expect(geoUrl(Number.NaN, 100, 'x')).toBeNull();
    expect(geoUrl(91, 100, 'x')).toBeNull();
  });

  it('opens only what it allows', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('https://example.com')).toBe(true);
    expect(launcher.launched).toEqual(['https://example.com/']);
  });
});

describe('navigation choices', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', ['geo', 'google', 'waze']],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['apple', 'google', 'waze']],
    ['Mozilla/5.0 (X11; Linux x86_64)', ['google', 'osm']],
  ])('for %s are %j, each a safe link', (agent, ids) => {
    const apps = navigationApps(agent);
    expect(apps.map((a) => a.id)).toEqual(ids);
    for (const app of apps.filter((a) => a.kind === 'web')) {
      expect(safeUrl(app.url(13.7, 100.5, '<script>'))?.protocol).toBe('https:');
    }
  });
});
