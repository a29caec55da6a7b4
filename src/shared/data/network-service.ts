import type { Either } from '@/shared/domain/either';
import type { Response } from '@/shared/domain/response';
import type { AppException } from '@/shared/exceptions/app-exception';

export type JsonMap = Record<string, unknown>;
export type QueryParameters = Record<
  string,
  string | number | boolean | readonly (string | number)[] | undefined
>;
export type NetworkResult = Either<AppException, Response>;

/** One request as the HTTP service hands it to a transport: every hook has run on it. */
export interface HttpTransportRequest {
  /** Absolute, with the query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** 0 for none. */
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
}

/** A reply's status line and headers, and its body: a text, or what the transport decoded. */
export interface HttpTransportReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** Why a transport got no reply. */
export class HttpTransportFailure extends Error {
  constructor(readonly reason: 'timeout' | 'network' | 'aborted') {
    super(`no reply (${reason})`);
    this.name = 'HttpTransportFailure';
  }
}

/**
 * Carries a GET somewhere else than the page's own request (a worker, so that a big reply is
 * neither held up by a busy page nor decoded on it). The HTTP service's hooks, retries and
 * checks stay the same.
 */
export type HttpTransport = (request: HttpTransportRequest) => Promise<HttpTransportReply>;

/** The one HTTP service; every operation resolves to an Either and never rejects. */
export interface NetworkService {
  /** `data` cannot travel as a GET body in a browser: its members go out as query parameters too. */
  get(
    path: string,
    options?: { data?: JsonMap; queryParameters?: QueryParameters; transport?: HttpTransport },
  ): Promise<NetworkResult>;
  post(
    path: string,
    options?: { data?: unknown; queryParameters?: QueryParameters },
  ): Promise<NetworkResult>;
  put(path: string, options?: { data?: JsonMap; formData?: FormData }): Promise<NetworkResult>;
  delete(path: string): Promise<NetworkResult>;
}
