// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../../vite.config';

/**
 * The cast treats the config as a plain synchronous function, so each call below runs it again
 * under the VITE_FLAVOR set at that moment.
 */
const configFor = viteConfig as unknown as (env: ConfigEnv) => UserConfig;
const build: ConfigEnv = { command: 'build', mode: 'production' };

describe('the build', () => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.VITE_FLAVOR;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset before the test has to be deleted.
    if (saved === undefined) delete process.env.VITE_FLAVOR;
    else process.env.VITE_FLAVOR = saved;
  });

  it.each([
    [undefined, /VITE_FLAVOR is not set.*VITE_FLAVOR=production npm run build/],
    ['prod', /VITE_FLAVOR="prod" is not a flavour/],
  ])('refuses to start with the flavour %s', (flavor, message) => {
    if (flavor === undefined) delete process.env.VITE_FLAVOR;
    else process.env.VITE_FLAVOR = flavor;
    expect(() => configFor(build)).toThrow(message);
  });

  it.each([
    ['production', false],
    ['staging', false],
    ['develop', true],
  ])('of the %s flavour carries source maps: %s', (flavor, maps) => {
    process.env.VITE_FLAVOR = flavor;
    expect(configFor(build).build?.sourcemap).toBe(maps);
  });

  it('is not needed by the development server', () => {
    delete process.env.VITE_FLAVOR;
    // The same missing flavour that makes a build throw is accepted here, because the command is
    // serve.
    expect(() => configFor({ command: 'serve', mode: 'development' })).not.toThrow();
  });
});
