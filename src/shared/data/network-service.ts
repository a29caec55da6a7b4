import type { Either } from '@/shared/domain/either';
import type { Response } from '@/shared/domain/response';
import type { AppException } from '@/shared/exceptions/app-exception';

export type JsonMap = Record<string, unknown>;
export type QueryParameters = Record<
  string,
  string | number | boolean | readonly (string | number)[] | undefined
>;
export type NetworkResult = Either<AppException, Response>;

/**
 * Decodes a JSON reply's bytes somewhere else than on the page (a worker), to what the envelope
 * check reads; rejects when they are no JSON.
 */
export type JsonReplyDecoder = (body: ArrayBuffer) => Promise<unknown>;

/** The one HTTP service; every operation resolves to an Either and never rejects. */
export interface NetworkService {
  /** `data` cannot travel as a GET body in a browser: its members go out as query parameters too. */
  get(
    path: string,
    options?: { data?: JsonMap; queryParameters?: QueryParameters; decodeJson?: JsonReplyDecoder },
  ): Promise<NetworkResult>;
  post(
    path: string,
    options?: { data?: unknown; queryParameters?: QueryParameters },
  ): Promise<NetworkResult>;
  put(path: string, options?: { data?: JsonMap; formData?: FormData }): Promise<NetworkResult>;
  delete(path: string): Promise<NetworkResult>;
}
