import type { Either } from '@/shared/domain/either';
import { type AppException, UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';

function optionalText(map: Record<string, unknown>, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Envelope "${name}" is not a text`);
  return value;
}

/** The typed payload of a successful reply. */
export class ParseResponse<T> {
  constructor(
    readonly message?: string,
    readonly data?: T,
  ) {}

  /**
   * Reads an envelope the caller already knows to be a success. `fromJson` is not called when
   * "data" is absent or null. Wrong kinds throw; the data source's guard turns that into a Left.
   */
  static fromMap<T>(map: unknown, fromJson: (json: unknown) => T): ParseResponse<T> {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('Envelope is not a JSON object');
    }
    const envelope = map as Record<string, unknown>;
    optionalText(envelope, 'code');
    const message = optionalText(envelope, 'message');
    const data = envelope.data;
    return new ParseResponse<T>(
      message,
      data === undefined || data === null ? undefined : fromJson(data),
    );
  }
}

/**
 * How a notifier takes a reply: a failure keeps its message, a success without data is no
 * answer either, and only data reaches `success`.
 */
export function settleReply<T>(
  result: Either<AppException, ParseResponse<T>>,
  fail: (message: string) => void,
  success: (data: T) => void,
): void {
  result.fold(
    (e) => fail(e.message),
    (r) => (r.data ? success(r.data) : fail(UNKNOWN_ERROR_MESSAGE)),
  );
}
