/**
 * The content policy of the built page. It names every source the client uses and nothing
 * more: scripts only from our origin and never inline, no plugins, no <base>, pictures from
 * our origin, data: and blob: addresses, the map tiles and the backend's pictures (https), and
 * connections only to the backend and the services the build is configured with, and frames
 * only of the payment page.
 */
export interface PolicySources {
  /** The backend's base URL; a relative one lies on our origin. */
  readonly apiBaseUrl: string;
  /** The map's tile URL template, "{s}" standing for a sub-domain. */
  readonly tileUrl?: string | undefined;
  /** Push messages and remote configuration through Firebase. */
  readonly firebase?: boolean;
  readonly crashReportUrl?: string | undefined;
  /** The payment page's origin: the one page shown in a frame. */
  readonly paymentOrigin?: string | undefined;
}

/** The services Firebase's web messaging and remote configuration talk to. */
export const FIREBASE_SOURCES = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseremoteconfigrealtime.googleapis.com',
] as const;

/** The origin of an absolute URL as a policy source; none for a relative one. */
export function sourceOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) return undefined;
  const host = match[2]!.replace(/\{[a-z]+\}/gi, '*');
  return `${match[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

function unique(sources: readonly (string | undefined)[]): string[] {
  return [...new Set(sources.filter((s): s is string => Boolean(s)))];
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const connect = unique([
    "'self'",
    sourceOf(sources.apiBaseUrl),
    sourceOf(sources.crashReportUrl),
    ...(sources.firebase ? FIREBASE_SOURCES : []),
  ]);
  const images = unique(["'self'", 'data:', 'blob:', sourceOf(sources.tileUrl), 'https:']);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', images],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    [
      'frame-src',
      unique([sourceOf(sources.paymentOrigin)]).concat(sources.paymentOrigin ? [] : ["'none'"]),
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
