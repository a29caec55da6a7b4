/**
 * What the service worker keeps so that the client opens without a network: the files of one
 * build (the shell, its code, styles, fonts and pictures), each build in a cache of its own.
 * Plain functions, shared by the worker and its tests.
 */

/** One file of the build as the bundler lists it; hashed names carry no revision. */
export type ManifestEntry = string | { readonly url: string; readonly revision?: string | null };

export const SHELL_CACHE_PREFIX = 'shell-';
/** The page every navigation gets: the client routes inside it. */
export const SHELL_PAGE = 'index.html';

function entryUrl(entry: ManifestEntry): string {
  return typeof entry === 'string' ? entry : entry.url;
}

/** A short stable digest of a text (FNV-1a), enough to tell builds apart. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The cache name of a build: the same files and revisions give the same name. */
export function shellCacheName(manifest: readonly ManifestEntry[]): string {
  const lines = manifest
    .map((e) => (typeof e === 'string' ? e : `${e.url} ${e.revision ?? ''}`))
    .sort();
  return `${SHELL_CACHE_PREFIX}${digest(lines.join('\n'))}`;
}

/** The absolute addresses of the build's files under the worker's scope. */
export function shellUrls(manifest: readonly ManifestEntry[], scope: string): string[] {
  return manifest.map((e) => new URL(entryUrl(e), scope).href);
}

/**
 * The caches to delete once a build has taken over: every shell cache but its own and the one
 * before it, which pages started on the previous build still load their later pages from.
 * Cache names come oldest first.
 */
export function outdatedShellCaches(names: readonly string[], current: string): string[] {
  const shells = names.filter((n) => n.startsWith(SHELL_CACHE_PREFIX) && n !== current);
  return shells.slice(0, Math.max(0, shells.length - 1));
}

/**
 * Whether the worker answers a request from the shell caches: navigations, and our own
 * origin's build files (the shell's own and any earlier build's hashed files). Everything else,
 * the backend above all, goes to the network untouched.
 */
export function servesFromShell(
  request: { readonly method: string; readonly mode: string; readonly url: string },
  scope: string,
  shellFiles: ReadonlySet<string>,
): 'page' | 'file' | undefined {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return undefined;
  if (request.mode === 'navigate') return 'page';
  const own = `${url.origin}${url.pathname}`;
  if (shellFiles.has(own)) return 'file';
  return url.pathname.startsWith(`${root.pathname}assets/`) ? 'file' : undefined;
}
