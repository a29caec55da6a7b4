// With its extension: the build config loads this file natively, without a bundler.
import { BASE_URLS } from './base-urls.ts';

/**
 * A build names its flavour: without one it would default to a flavour that carries the test
 * tooling, and nobody would notice until it shipped. Throws with what to do instead.
 */
export function requireFlavor(flavor: string | undefined): void {
  if (flavor && flavor in BASE_URLS) return;
  const flavors = Object.keys(BASE_URLS).join(', ');
  throw new Error(
    flavor
      ? `VITE_FLAVOR="${flavor}" is not a flavour; use one of ${flavors}.`
      : `VITE_FLAVOR is not set. A build must name its flavour (${flavors}), ` +
          'for example: VITE_FLAVOR=production npm run build',
  );
}

/** Source maps only for development builds: a public build would hand out its sources. */
export function sourceMapsFor(flavor: string | undefined): boolean {
  return flavor === 'develop';
}
