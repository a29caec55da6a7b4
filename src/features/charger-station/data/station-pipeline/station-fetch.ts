import { ArrivingJson } from './arriving-json';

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
/** The JSON replies being read, by request, and read ones not taken yet. */
const arriving = new Map<number, ArrivingJson>();

/** How often, at most, the sender hears that more of a reply's stations have come. */
export const ARRIVING_EVERY_MS = 250;

const isJson = (type: string | null) => type !== null && /[/+]json\b/i.test(type);

/**
 * Sends the request and parses a successful JSON reply where this runs (in the worker), so
 * the page neither receives nor parses the big body. The body is read as it arrives, and
 * `onArriving` hears when more of its stations have come (see `arrivedReply`).
 */
export async function fetchStationReply(
  request: StationFetchRequest,
  onArriving?: () => void,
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
    const head = {
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers),
    };
    if (!reply.ok || !reply.body || !isJson(reply.headers.get('content-type')))
      return { ...head, kind: 'reply', text: await reply.text() };
    const read = await readArriving(request.id, reply.body, onArriving);
    if ('text' in read) return { ...head, kind: 'reply', text: read.text };
    kept.set(request.id, read.json);
    return { ...head, kind: 'json' };
  } catch {
    arriving.delete(request.id);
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

/**
 * Reads a JSON body as it arrives. Text that is no JSON is read on to its end and handed on
 * as text, for the page's own reading to report as no JSON.
 */
async function readArriving(
  id: number,
  body: ReadableStream<Uint8Array>,
  onArriving?: () => void,
): Promise<{ readonly json: unknown } | { readonly text: string }> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const json = new ArrivingJson();
  const texts: string[] = [];
  let readable = true;
  let told = 0;
  let toldAt = -Infinity;
  arriving.set(id, json);
  for (;;) {
    const { done, value } = await reader.read();
    const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (text !== '') {
      texts.push(text);
      try {
        if (readable) json.push(text);
      } catch {
        readable = false;
        arriving.delete(id);
      }
    }
    if (done) break;
    const count = json.list?.length ?? 0;
    if (onArriving && readable && count > told && performance.now() - toldAt >= ARRIVING_EVERY_MS) {
      told = count;
      toldAt = performance.now();
      onArriving();
    }
  }
  if (readable && texts.length > 0) {
    try {
      return { json: json.end() };
    } catch {
      // an incomplete reply: no JSON
    }
  }
  arriving.delete(id);
  return { text: texts.join('') };
}

/**
 * What has come of a JSON reply still being read, or read and not taken yet; none for a
 * reply that failed, was no JSON, or was taken.
 */
export function arrivedReply(id: number): ArrivingJson | undefined {
  return arriving.get(id);
}

/** The parsed reply of a request, once. */
export function takeFetchedJson(id: number): unknown {
  if (!kept.has(id)) throw new Error(`no reply kept for request ${id}`);
  const json = kept.get(id);
  kept.delete(id);
  arriving.delete(id);
  return json;
}
