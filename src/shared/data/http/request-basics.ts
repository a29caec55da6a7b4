// What every request carries, kept apart from the HTTP client so that the first script of the
// start can build the station list's request without loading it.

/** Time-out of one try of a request. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The language a request carries: the one the interface shows, as "EN" or "TH". */
export function languageHeader(language: string | undefined | null): 'EN' | 'TH' | undefined {
  const code = language?.slice(0, 2).toLowerCase();
  if (code === 'en') return 'EN';
  if (code === 'th') return 'TH';
  return undefined;
}

/** A base URL and a path joined as the HTTP client joins them, with one slash between. */
export function joinedUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
