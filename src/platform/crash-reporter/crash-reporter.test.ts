/*
 * Follows a crash from the window's events to the reporters, and from the reporters to the console
 * or the crash service. The events are dispatched by hand, and the console and the sender are
 * replaced by fakes that record what they are given. The masking tests share one error whose
 * message contains token-like text.
 */
import {
  ConsoleCrashReporter,
  CrashReporters,
  createCrashReporter,
  installCrashReporting,
  MAX_SERVICE_REPORTS,
  ServiceCrashReporter,
  type CrashRecord,
} from './index';

it('reports uncaught errors and unhandled rejections as fatal and marks them handled', () => {
  const records: CrashRecord[] = [];
  const uninstall = installCrashReporting({ recordError: (r) => records.push(r) });
  const error = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
  window.dispatchEvent(error);
  // A plain event with `reason` added by hand plays the rejection. The reason is a string, since a
  // promise may reject with something other than an `Error`.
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
  // `preventDefault` has an effect only on cancelable events, which is why both were created with
  // `cancelable: true`.
  expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
});

describe('where crashes go', () => {
  // The message carries two forms of secret, a bearer value and a three-part dotted token, between
  // ordinary words that must survive the masking.
  const secretError = () =>
    new Error(
      'refresh failed for Bearer at.0123456789abcdef with eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl',
    );

  // The fatal flag picks the console method: `error` for a fatal crash, `warn` for any other.
  it.each([
    [true, 'error'],
    [false, 'warn'],
  ] as const)('writes to the console with secrets masked (fatal %s)', (fatal, level) => {
    const console = { error: vi.fn(), warn: vi.fn() };
    new ConsoleCrashReporter(console).recordError({ error: secretError(), fatal, source: 'view' });
    expect(console[level]).toHaveBeenCalledTimes(1);
    const line = String(console[level].mock.calls[0]?.[0]);
    // The start reads `Crash (view, fatal): ` or `Crash (view): `, followed by the readable part
    // of the message.
    expect(line).toMatch(/^Crash \(view(, fatal)?\): Error: refresh failed/);
    expect(line).not.toMatch(/0123456789abcdef|eyJzdWIiOiIx/);
  });

  it('sends masked reports with the build context to the crash service, a bounded number', () => {
    const sent: { url: string; body: string }[] = [];
    const service = new ServiceCrashReporter(
      'https://crash.example/r',
      { version: '1.0.0' },
      (url, body) => sent.push({ url, body }),
    );
    // Five reports more than the limit are recorded, and just the first `MAX_SERVICE_REPORTS` of
    // them may be sent.
    for (let i = 0; i < MAX_SERVICE_REPORTS + 5; i++) {
      service.recordError({ error: secretError(), fatal: true, source: 'uncaught' });
    }
    expect(sent).toHaveLength(MAX_SERVICE_REPORTS);
    expect(sent[0]?.url).toBe('https://crash.example/r');
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      version: '1.0.0',
      source: 'uncaught',
      fatal: true,
      message: expect.stringContaining('refresh failed'),
    });
    // Searches the whole body as text, so a secret in any other field would be found too, not only
    // one in `message`.
    expect(sent[0]?.body).not.toMatch(/0123456789abcdef/);
  });

  it('goes to the console always and to the service only when one is configured', () => {
    const withService = createCrashReporter('https://crash.example/r') as CrashReporters;
    const without = createCrashReporter(undefined) as CrashReporters;
    expect(withService.reporters.map((r) => r.constructor.name)).toEqual([
      'ConsoleCrashReporter',
      'ServiceCrashReporter',
    ]);
    expect(without.reporters.map((r) => r.constructor.name)).toEqual(['ConsoleCrashReporter']);
  });
});
