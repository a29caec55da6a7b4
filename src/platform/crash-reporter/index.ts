import type { RootOptions } from 'react-dom/client';
import { logger } from '@/lib/logger';

export interface CrashRecord {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly source: 'view' | 'uncaught' | 'unhandledrejection';
  readonly stack?: string;
}

/** Where crashes go. */
export interface CrashReporter {
  recordError(record: CrashRecord): void;
}

/** Without a crash service: written to the developer log (which masks secrets). */
export class LogCrashReporter implements CrashReporter {
  recordError(record: CrashRecord): void {
    logger.error(`Crash (${record.source}${record.fatal ? ', fatal' : ''})`, record.error);
  }
}

let installed: CrashReporter = new LogCrashReporter();

export function currentCrashReporter(): CrashReporter {
  return installed;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Reports uncaught errors and unhandled rejections, marking them handled. Installed first at
 * start-up and on its own, so nothing that fails later can leave the client without it.
 */
export function installCrashReporting(reporter: CrashReporter, win: Window = window): () => void {
  installed = reporter;
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reporter.recordError({ error, fatal: true, source: 'uncaught', stack: stackOf(error) });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    reporter.recordError({
      error,
      fatal: true,
      source: 'unhandledrejection',
      stack: stackOf(error),
    });
    event.preventDefault();
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The view framework's own error hooks, for the root. */
export function viewErrorOptions(): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> {
  return {
    onUncaughtError: (error, info) =>
      installed.recordError({
        error,
        fatal: true,
        source: 'view',
        stack: info.componentStack ?? stackOf(error),
      }),
    onCaughtError: (error, info) =>
      installed.recordError({
        error,
        fatal: true,
        source: 'view',
        stack: info.componentStack ?? stackOf(error),
      }),
  };
}
