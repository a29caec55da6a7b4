/**
 * The backend's base URL per flavour. A plain table, read by the client and by the build (the
 * page's content policy names the backend's origin).
 */
export const BASE_URLS = {
  /** The local backend, proxied on the client's own origin. */
  develop: '/api',
  staging: 'https://api.staging.evcharge.example',
  // A web bundle is readable by anyone, so assembling this from pieces would hide nothing.
  production: 'https://api.evcharge.example',
} as const;

export type FlavorName = keyof typeof BASE_URLS;

/** The base URL of a build: the override when given, else its flavour's (staging when none). */
export function baseUrlFor(flavor: string | undefined, override?: string): string {
  if (override) return override;
  return flavor && flavor in BASE_URLS ? BASE_URLS[flavor as FlavorName] : BASE_URLS.staging;
}
