import { AppProperties } from '@/shared/constants/app-properties';
import { joinedUrl, languageHeader, REQUEST_TIMEOUT_MS } from '@/shared/data/http/request-basics';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { deviceLocaleName, resolveLanguage } from '@/shared/i18n/language-texts';
import type { StationFetchOutcome, StationFetchRequest } from './station-fetch';
import type { StationWorkerMessage } from './station-pipeline.worker';

/** The worker's id of the early request; the pipeline's own requests count up from 1. */
export const EARLY_FETCH_ID = -1;

interface Early {
  readonly worker: Worker;
  /** The worker failed before the pipeline took it. */
  failed: boolean;
  taken: boolean;
  request?: StationFetchRequest;
  outcome?: Promise<StationFetchOutcome>;
}

let early: Early | undefined;

export const STATION_LIST_PATH = '/pools';

function startWorker(): Early | undefined {
  try {
    const worker = new Worker(new URL('./station-pipeline.worker.ts', import.meta.url), {
      type: 'module',
      name: 'stations',
    });
    const started: Early = { worker, failed: false, taken: false };
    const onFailure = () => {
      started.failed = true;
    };
    worker.addEventListener('error', onFailure);
    worker.addEventListener('messageerror', onFailure);
    return started;
  } catch {
    return undefined;
  }
}

const lowerCased = (headers: Readonly<Record<string, string>>) =>
  JSON.stringify(
    Object.entries(headers)
      .map(([name, value]) => [name.toLowerCase(), value])
      .sort(([a], [b]) => (a! < b! ? -1 : 1)),
  );

/** The same request: the same URL and headers (names in any case). */
function sameRequest(a: StationFetchRequest, b: StationFetchRequest): boolean {
  return a.url === b.url && lowerCased(a.headers) === lowerCased(b.headers);
}

/**
 * Sends the station list's request from the first script of the start, before the rest of
 * the client has loaded: it is the biggest reply, and the map waits for it. The request is the
 * one the HTTP service will build (its base URL, the stored token, the language the start
 * will choose); the pipeline takes its reply when the service asks (`takeEarlyStationFetch`).
 * A store that cannot be read leaves its header out, as the service's own request would.
 */
export async function askForStationsEarly(
  storage: SecureStorageService = SecureStorageService.shared,
): Promise<void> {
  if (early || typeof Worker === 'undefined') return;
  early = startWorker();
  if (!early) return;
  const quietly = <T>(read: () => Promise<T>) => read().catch(() => undefined);
  const [token, stored] = await Promise.all([
    quietly(() => storage.getToken()),
    quietly(() => storage.getCurrentLanguage()),
  ]);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token.accessToken}`;
  const language = languageHeader(resolveLanguage(stored, deviceLocaleName()));
  if (language) headers['Accept-Language'] = language;
  const url = new URL(joinedUrl(AppProperties.shared.baseUrl, STATION_LIST_PATH), location.href);
  const request = { id: EARLY_FETCH_ID, url: url.href, headers, timeoutMs: REQUEST_TIMEOUT_MS };
  const { worker } = early;
  // Taken meanwhile, the worker is the pipeline's: it sends its own request.
  if (early.taken) return;
  early.request = request;
  early.outcome = new Promise<StationFetchOutcome>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: string; id?: number; outcome?: StationFetchOutcome };
      if (data.type !== 'fetched' || data.id !== EARLY_FETCH_ID || !data.outcome) return;
      worker.removeEventListener('message', onMessage);
      resolve(data.outcome);
    };
    worker.addEventListener('message', onMessage);
  });
  worker.postMessage({ type: 'fetch', request } satisfies StationWorkerMessage);
}

/** The worker the early request started, for the pipeline to go on with; once. */
export function takeStationWorker(): Worker | undefined {
  if (!early || early.taken) return undefined;
  early.taken = true;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}

/**
 * The early request's reply, for the first request of the pipeline that is the same request;
 * one that differs (a sign-in meanwhile, another language) drops it, and is sent as it is.
 */
export function takeEarlyStationFetch(
  request: StationFetchRequest,
): Promise<StationFetchOutcome> | undefined {
  const pending = early;
  if (!pending?.request || !pending.outcome || pending.failed) return undefined;
  const { outcome } = pending;
  const same = sameRequest(pending.request, request);
  pending.request = undefined;
  pending.outcome = undefined;
  if (same) return outcome;
  pending.worker.postMessage({ type: 'abort', id: EARLY_FETCH_ID } satisfies StationWorkerMessage);
  return undefined;
}
