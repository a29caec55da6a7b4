import { left, type Either } from '@/shared/domain/either';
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
