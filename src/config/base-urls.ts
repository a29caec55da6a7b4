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

/**
 * The payment page's origin per flavour: the only origin the top-up shows in a frame and
 * hears messages from. The local backend serves it on a port of its own.
 */
export const PAYMENT_ORIGINS: Record<FlavorName, string> = {
  develop: 'http://127.0.0.1:8788',
  staging: 'https://pay.staging.evcharge.example',
  production: 'https://pay.evcharge.example',
};

/** The payment origin of a build: the override when given, else its flavour's. */
export function paymentOriginFor(flavor: string | undefined, override?: string): string {
  const origin =
    override ||
    (flavor && flavor in PAYMENT_ORIGINS
      ? PAYMENT_ORIGINS[flavor as FlavorName]
      : PAYMENT_ORIGINS.staging);
  return new URL(origin).origin;
}
