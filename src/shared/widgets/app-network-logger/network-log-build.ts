import { AppHttpNetworkLogger } from './app-http-network-logger';

/**
 * Whether this build carries the network log: develop and staging builds (staging is the
 * default flavour) and testing installations. A literal after Vite's replacement, so other
 * builds drop every module that is only reached behind it.
 */
export const NETWORK_LOG_BUILD: boolean =
  (import.meta.env.VITE_FLAVOR ?? 'staging') !== 'production' ||
  import.meta.env.VITE_TESTING_INSTALL === 'true';

/** Shows the floating button (once per process), only in builds that carry the log. */
export async function attachNetworkLogger(right: number): Promise<void> {
  if (!NETWORK_LOG_BUILD) return;
  const { AppNetworkLoggerOverlay } = await import('./app-network-logger-overlay');
  await AppNetworkLoggerOverlay.attachTo(right);
}

/**
 * The recording hook, made at once for the HTTP service's construction. Where the build
 * carries no log this is `undefined` and the recorder is left out of the bundle.
 */
export function createNetworkLogHook(): AppHttpNetworkLogger | undefined {
  return NETWORK_LOG_BUILD ? new AppHttpNetworkLogger() : undefined;
}
