import { onTestFinished, vi } from 'vitest';
import { logger } from '@/lib/logger';
import { ConsoleCrashReporter } from '@/platform/crash-reporter';

/**
 * For a test that expects a failure to be logged: the logger's `level` writes nothing for the
 * rest of the test, and the returned spy tells what it was asked to write.
 */
export function expectLogged(level: 'warn' | 'error') {
  const spy = vi.spyOn(logger, level).mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return spy;
}

/** The same for a failure the client survives and reports as a crash. */
export function expectCrashReported() {
  const spy = vi.spyOn(ConsoleCrashReporter.prototype, 'recordError').mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return spy;
}
