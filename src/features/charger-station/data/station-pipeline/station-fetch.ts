/** A station-list request as the HTTP service built it, to be sent by the pipeline. */
export interface StationFetchRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** 0 for none. */
  readonly timeoutMs: number;
}

interface Head {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type StationFetchOutcome =
  | { readonly kind: 'failed'; readonly reason: 'timeout' | 'network' | 'aborted' }
  /** A reply the page reads as it reads any: its body as text. */
  | (Head & { readonly kind: 'reply'; readonly text: string })
  /** A JSON reply, parsed and kept here for the pipeline to read (`takeFetchedJson`). */
  | (Head & { readonly kind: 'json' });

const kept = new Map<number, unknown>();
const aborts = new Map<number, AbortController>();

const isJson = (type: string | null) => type !== null && /[/+]json\b/i.test(type);

/**
 * Sends the request and parses a successful JSON reply where this runs (in the worker), so
 * the page neither receives nor parses the big body.
 */
export async function fetchStationReply(
  request: StationFetchRequest,
): Promise<StationFetchOutcome> {
  const controller = new AbortController();
  aborts.set(request.id, controller);
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
  try {
    const reply = await fetch(request.url, { headers: request.headers, signal: controller.signal });
    const text = await reply.text();
    const head = {
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers),
    };
    if (reply.ok && text !== '' && isJson(reply.headers.get('content-type'))) {
      try {
        kept.set(request.id, JSON.parse(text));
        return { ...head, kind: 'json' };
      } catch {
        // Handed on as text: the page's own reading reports it as no JSON.
      }
    }
    return { ...head, kind: 'reply', text };
  } catch {
    return {
      kind: 'failed',
      reason: timedOut ? 'timeout' : controller.signal.aborted ? 'aborted' : 'network',
    };
  } finally {
    clearTimeout(timer);
    aborts.delete(request.id);
  }
}

export function abortStationFetch(id: number): void {
  aborts.get(id)?.abort();
}

/** The parsed reply of a request, once. */
export function takeFetchedJson(id: number): unknown {
  if (!kept.has(id)) throw new Error(`no reply kept for request ${id}`);
  const json = kept.get(id);
  kept.delete(id);
  return json;
}
