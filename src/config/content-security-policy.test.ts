/*
 * Checks the policy string built by contentSecurityPolicy, the origin rule in sourceOf and the
 * payment origin that feeds the frame rule. The policy cases parse the finished string back into
 * lists of sources per directive, so they assert on what the page would carry and not on how the
 * text was put together.
 */
import { paymentOriginFor } from './base-urls';
import { contentSecurityPolicy, FIREBASE_SOURCES, sourceOf } from './content-security-policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest are its sources: "img-src 'self'
      // data:" becomes img-src with the list 'self', data:. This relies on the builder joining
      // directives with "; " and sources with one space.
      const [name, ...values] = d.split(' ');
      return [name!, values];
    }),
  );
}

describe('the content policy of the built page', () => {
  it('allows scripts from our origin only, no plugins and no base, on the local backend', () => {
    const policy = directives(contentSecurityPolicy({ apiBaseUrl: '/api' }));
    // toMatchObject ignores directives that are not listed, so font-src or worker-src could change
    // without failing here, while each listed array must match in full and in order.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('frames only the payment page, by its origin alone, and nothing without one', () => {
    const framed = directives(
      contentSecurityPolicy({
        apiBaseUrl: '/api',
        paymentOrigin: paymentOriginFor('production'),
      }),
    );
    expect(framed['frame-src']).toEqual(['https://pay.evcharge.example']);
    // With no payment origin the source list would be empty, so the builder puts 'none' in its
    // place.
    expect(directives(contentSecurityPolicy({ apiBaseUrl: '/api' }))['frame-src']).toEqual([
      "'none'",
    ]);
    expect(paymentOriginFor('develop', 'http://127.0.0.1:8873/any/path')).toBe(
      'http://127.0.0.1:8873',
    );
  });

  it('names the backend, the tile host, the crash service and the push services it is given', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.evcharge.example/v1',
        tileUrl: 'http://{s}.tiles.example:8080/{z}/{x}/{y}.png',
        firebase: true,
        crashReportUrl: 'https://crash.example/report',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.evcharge.example',
      'https://crash.example',
      ...FIREBASE_SOURCES,
    ]);
    // The {s} placeholder turns into a wildcard label, and port 8080 stays because the host is
    // read up to the first slash.
    expect(policy['img-src']).toContain('http://*.tiles.example:8080');
  });

  it.each([
    ['/api', undefined],
    ['https://API.example/x?y#z', 'https://api.example'],
    ['https://{s}.tile.example/{z}.png', 'https://*.tile.example'],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('takes the source of %s as %s', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });
});
