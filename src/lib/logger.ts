import { maskSecrets } from './mask-secrets';

/** Providers whose updates are too frequent to log (the stopwatches). */
export const NOT_DISPLAY_LOG = 'NOT_DISPLAY_LOG';

type Level = 'debug' | 'info' | 'warn' | 'error';

function masked(args: unknown[]): unknown[] {
  return args.map((a) => (a instanceof Error ? a : maskSecrets(a)));
}

function writes(level: Level): boolean {
  // Production builds stay silent: a browser's console is open to anyone holding the device.
  if (!import.meta.env.DEV) return false;
  // Test runs keep only warnings and errors, so their output stays readable.
  return !(import.meta.env.MODE === 'test' && (level === 'debug' || level === 'info'));
}

function write(level: Level, args: unknown[]): void {
  if (writes(level)) console[level](...masked(args));
}

/** The general logger: development builds only, secrets masked. */
export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** Whether lines of this level are written at all, so that costly ones can be left unmade. */
  writes,
};
