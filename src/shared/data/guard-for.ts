import type { Either } from '@/shared/domain/either';
import type { AppException } from '@/shared/exceptions/app-exception';
import { guardDataSource } from './datasource-guard';

/**
 * One data source's guard: its label and the wording of its failures given once, each method
 * then naming only itself (see `guardDataSource`).
 */
export const guardFor =
  (label: string, options: Parameters<typeof guardDataSource>[3]) =>
  <T>(method: string, fn: () => Promise<Either<AppException, T>>) =>
    guardDataSource(label, method, fn, options);
