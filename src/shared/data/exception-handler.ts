import { isAxiosError } from 'axios';
import { left, right } from '@/shared/domain/either';
import { Response } from '@/shared/domain/response';
import { AppException } from '@/shared/exceptions/app-exception';
import { logger } from '@/lib/logger';
import type { NetworkResult } from './network-service';

/** What the envelope check needs of an HTTP reply. */
export interface HttpReply {
  readonly status?: number;
  readonly statusText?: string;
  readonly data: unknown;
}

/**
 * A socket failure met outside the HTTP client. A browser never raises one (every network
 * failure surfaces through the client), but the failure kind is kept for completeness.
 */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

const INTERNAL_ERROR = 'Internal Error occurred';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** A failed reply's own "message"; anything else (no body, not an object, not a text) gives none. */
function failedReplyMessage(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  return typeof data.message === 'string' ? data.message : undefined;
}

/**
 * The envelope check: one HTTP exchange becomes Right(Response) exactly when "code" is the text
 * "1000", else a Left. It never rejects.
 */
export async function handleException(
  request: () => Promise<HttpReply>,
  path: string,
): Promise<NetworkResult> {
  try {
    const reply = await request();
    const body = reply.data;
    if (!isJsonObject(body)) throw new TypeError('Reply body is not a JSON object');
    const code = body.code;
    const status = reply.status || 200;
    if (code === '1000') return right(new Response(status, code, body, reply.statusText));
    const rawMessage = body.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new TypeError('Envelope "message" is not a text');
    }
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`Envelope "code" is not an integer: ${JSON.stringify(code)}`);
    }
    const message = rawMessage ?? '';
    return left(
      new AppException(message, status, code, `Request api error ${message}\n at ${path}`),
    );
  } catch (e) {
    logger.debug(typeName(e));
    if (e instanceof SocketException) {
      return left(
        new AppException(
          'Unable to connect to the server.',
          0,
          2000,
          `Socket Exception ${e.message}\n at ${path}`,
        ),
      );
    }
    if (isAxiosError(e)) {
      // A failed reply that is not an envelope (a proxy's HTML page) is "no message", not a throw.
      const message = failedReplyMessage(e.response?.data) ?? INTERNAL_ERROR;
      return left(
        new AppException(message, 1, 2000, `${e.name} ${e.message || 'null'} \n at ${path}`),
      );
    }
    return left(
      new AppException(
        'Unknown error occurred',
        2,
        2000,
        `Unknown error ${String(e)}\n at ${path}`,
      ),
    );
  }
}
