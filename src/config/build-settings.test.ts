/*
 * Checks the flavour rules directly, without loading the Vite config. Unset and empty both count
 * as not set, an unknown name is quoted back with the accepted ones, and of the three flavours
 * just develop gets source maps.
 */
import { requireFlavor, sourceMapsFor } from './build-settings';

describe('the build', () => {
  it.each([
    [undefined, /VITE_FLAVOR is not set.*VITE_FLAVOR=production npm run build/],
    ['', /VITE_FLAVOR is not set/],
    ['prod', /VITE_FLAVOR="prod" is not a flavour; use one of develop, staging, production/],
  ])('refuses to start with the flavour %j', (flavor, message) => {
    expect(() => requireFlavor(flavor)).toThrow(message);
  });

  it.each([
    ['production', false],
    ['staging', false],
    ['develop', true],
  ])('of the %s flavour carries source maps: %s', (flavor, maps) => {
    expect(() => requireFlavor(flavor)).not.toThrow();
    expect(sourceMapsFor(flavor)).toBe(maps);
  });
});
