import { left, right, type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { Response } from '@/shared/domain/response';
import { AppException } from '@/shared/exceptions/app-exception';

/**
 * Runs one data-source method; whatever it throws (a reader's type error included) becomes
 * Left("Unknown error occurred", 1, 2000) naming the data source and method. A few data sources
 * give their own wording of that message.
 */
export async function guardDataSource<T>(
  label: string,
  method: string,
  fn: () => Promise<Either<AppException, T>>,
  options: { lineBreak?: boolean; message?: string } = {},
): Promise<Either<AppException, T>> {
  try {
    return await fn();
  } catch (e) {
    const separator = options.lineBreak === false ? '' : '\n';
    return left(
      new AppException(
        options.message ?? 'Unknown error occurred',
        1,
        2000,
        `${String(e)}${separator}${label}.${method}`,
      ),
    );
  }
}

/** A reply's envelope read with `reader` on its "data"; a failure passes on as it is. */
export function readReply<T>(
  result: Either<AppException, Response>,
  reader: (json: unknown) => T,
): Either<AppException, ParseResponse<T>> {
  return result.fold(
    (e) => left(e),
    (r) => right(ParseResponse.fromMap(r.data, reader)),
  );
}

/** For replies whose "data" is not read. */
export const ignoreData = (): never => undefined as never;
