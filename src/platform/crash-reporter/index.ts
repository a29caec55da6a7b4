import type { RootOptions } from 'react-dom/client';
import { maskSecretsInText } from '@/lib/mask-secrets';

export interface CrashRecord {
  readonly error: unknown;
  readonly fatal: boolean;
  /** `caught`: a failure the client survived (an error page shown, a store started over). */
  readonly source: 'view' | 'uncaught' | 'unhandledrejection' | 'caught';
  readonly stack?: string;
}

/** Where crashes go. */
export interface CrashReporter {
  recordError(record: CrashRecord): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** What a report says, secrets masked: the error's text form and its stack. */
export interface CrashReport {
  readonly source: CrashRecord['source'];
  readonly fatal: boolean;
  readonly message: string;
  readonly stack?: string;
}

export function crashReport(record: CrashRecord): CrashReport {
  const stack = record.stack ?? stackOf(record.error);
  return {
    source: record.source,
    fatal: record.fatal,
    message: maskSecretsInText(describe(record.error)),
    ...(stack ? { stack: maskSecretsInText(stack) } : {}),
  };
}

/**
 * Writes every crash to the console, in every build: a crash nobody can see cannot be mended.
 * Only the masked text goes out, never the error object with whatever it holds.
 */
export class ConsoleCrashReporter implements CrashReporter {
  constructor(private readonly console: Pick<Console, 'error' | 'warn'> = globalThis.console) {}

  recordError(record: CrashRecord): void {
    const report = crashReport(record);
    const line = `Crash (${report.source}${report.fatal ? ', fatal' : ''}): ${report.message}`;
    const write = report.fatal ? this.console.error : this.console.warn;
    write.call(this.console, report.stack ? `${line}\n${report.stack}` : line);
  }
}

/** At most this many reports leave one page, so a failure in a loop cannot flood the service. */
export const MAX_SERVICE_REPORTS = 20;

type Send = (url: string, body: string) => void;

function beaconOrFetch(url: string, body: string): void {
  const blob = new Blob([body], { type: 'application/json' });
  if (typeof navigator !== 'undefined' && navigator.sendBeacon?.(url, blob)) return;
  void fetch(url, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json' },
    keepalive: true,
    credentials: 'omit',
  }).catch(() => undefined);
}

/** Sends masked reports to the crash service of the build (`VITE_CRASH_REPORT_URL`). */
export class ServiceCrashReporter implements CrashReporter {
  private sent = 0;

  constructor(
    private readonly url: string,
    private readonly context: Record<string, string> = {},
    private readonly send: Send = beaconOrFetch,
  ) {}

  recordError(record: CrashRecord): void {
    if (this.sent >= MAX_SERVICE_REPORTS) return;
    this.sent += 1;
    try {
      this.send(this.url, JSON.stringify({ ...this.context, ...crashReport(record) }));
    } catch {
      // Reporting never adds a failure of its own.
    }
  }
}

/** Hands every record to each reporter; one that fails does not stop the others. */
export class CrashReporters implements CrashReporter {
  constructor(readonly reporters: readonly CrashReporter[]) {}

  recordError(record: CrashRecord): void {
    for (const reporter of this.reporters) {
      try {
        reporter.recordError(record);
      } catch {
        // See above.
      }
    }
  }
}

/** The console always, and the crash service when the build names one. */
export function createCrashReporter(
  serviceUrl: string | undefined = import.meta.env.VITE_CRASH_REPORT_URL,
  context: Record<string, string> = {},
): CrashReporter {
  const reporters: CrashReporter[] = [new ConsoleCrashReporter()];
  if (serviceUrl) reporters.push(new ServiceCrashReporter(serviceUrl, context));
  return new CrashReporters(reporters);
}

let installed: CrashReporter = new ConsoleCrashReporter();

export function currentCrashReporter(): CrashReporter {
  return installed;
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

// Errors an error boundary has reported itself; the root's hook then leaves them alone.
const reportedByBoundary = new WeakSet<object>();

/**
 * For error boundaries: reports a render error they caught, once. It counts as fatal, as every
 * error of the view framework does, although the client lives on around it.
 */
export function recordCaughtViewError(error: unknown, componentStack?: string | null): void {
  if (typeof error === 'object' && error !== null) {
    if (reportedByBoundary.has(error)) return;
    reportedByBoundary.add(error);
  }
  installed.recordError({
    error,
    fatal: true,
    source: 'view',
    stack: componentStack ? `${stackOf(error) ?? ''}\n${componentStack}` : stackOf(error),
  });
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
    onCaughtError: (error, info) => recordCaughtViewError(error, info.componentStack),
  };
}
