/** Opens links in another application or tab; only http, https and tel links are opened. */
export interface UrlLauncher {
  launch(url: string | URL): Promise<boolean>;
  /** A map pin at the coordinates, for the system's own chooser of map applications. */
  launchGeo(lat: number, lng: number, label: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'tel:']);

/** The parsed link when it may be opened, else null. */
export function safeUrl(url: string | URL): URL | null {
  try {
    const parsed = typeof url === 'string' ? new URL(url.trim()) : url;
    return ALLOWED.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The parsed address when it is https, or http on this machine where `allowLocalHttp` (the
 * local backend of development and test builds); null for anything else. For addresses that
 * carry payments and invoices.
 */
export function secureAddress(url: string | undefined, allowLocalHttp: boolean): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol === 'https:') return parsed;
    return parsed.protocol === 'http:' && allowLocalHttp && LOOPBACK.has(parsed.hostname)
      ? parsed
      : null;
  } catch {
    return null;
  }
}

/** A geo link built only from numbers and an encoded label. */
export function geoUrl(lat: number, lng: number, label: string): string | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(label)})`;
}

function openExternal(href: string): boolean {
  if (href.startsWith('tel:') || href.startsWith('geo:')) {
    // Handed to the system through a navigation the page itself does not follow.
    const a = document.createElement('a');
    a.href = href;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
  // With "noopener" the browser gives no handle back, so the outcome cannot be seen.
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}

export const browserUrlLauncher: UrlLauncher = {
  launch(url) {
    const parsed = safeUrl(url);
    if (!parsed) return Promise.resolve(false);
    return Promise.resolve(openExternal(parsed.href));
  },
  launchGeo(lat, lng, label) {
    const href = geoUrl(lat, lng, label);
    if (!href) return Promise.resolve(false);
    return Promise.resolve(openExternal(href));
  },
};

let current: UrlLauncher = browserUrlLauncher;

export const urlLauncher = {
  get: (): UrlLauncher => current,
  set: (l: UrlLauncher): void => {
    current = l;
  },
};
