import { installCrashReporting, type CrashRecord } from './index';

it('reports uncaught errors and unhandled rejections as fatal and marks them handled', () => {
  const records: CrashRecord[] = [];
  const uninstall = installCrashReporting({ recordError: (r) => records.push(r) });
  const error = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
  window.dispatchEvent(error);
  const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.defineProperty(rejection, 'reason', { value: 'lost' });
  window.dispatchEvent(rejection);
  uninstall();
  // Once uninstalled nothing is recorded; this listener keeps the test runner from seeing it.
  const swallow = (e: Event) => e.preventDefault();
  window.addEventListener('error', swallow);
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
  window.removeEventListener('error', swallow);
  expect(records.map((r) => [r.source, r.fatal, String(r.error)])).toEqual([
    ['uncaught', true, 'Error: boom'],
    ['unhandledrejection', true, 'lost'],
  ]);
  expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
});
