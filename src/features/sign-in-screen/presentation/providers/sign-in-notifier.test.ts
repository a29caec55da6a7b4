/*
 * Runs the notifier through the real repository, data sources and HTTP service against a local
 * backend, so both the states and the requests sent can be checked. The address helpers are tested
 * on their own first. Faults and delays set on the backend's control then shape the replies, and
 * track records the states that follow.
 */
import { OtpRemoteDatasource } from '../../data/datasource/otp-remote-datasource';
import { SignInRemoteDatasource } from '../../data/datasource/sign-in-remote-datasource';
import { SignInRepositoryImpl } from '../../data/repositories/sign-in-repository-impl';
import { EMAIL_PATTERN, SignInNotifier, cleanEmail, isEmailWithinLimits } from './sign-in-notifier';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { setUpLocalBackend } from '@/test/local-backend';

const backend = setUpLocalBackend();
/**
 * The wait function resolves at once, so a pause the service takes through it costs the test no
 * time.
 */
const http = () => new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} });
const signInNotifier = () => {
  const service = http();
  return new SignInNotifier(
    new SignInRepositoryImpl(new SignInRemoteDatasource(service), new OtpRemoteDatasource(service)),
  );
};
const posts = async (path: string) =>
  (await backend.control.requests()).filter((r) => r.method === 'POST' && r.path === path);
/**
 * Wraps data the way a success reply does; passing null gives the reply without data.
 */
const envelope = (data: unknown) => ({ code: '1000', message: 'ok', data });

/** The concrete states a notifier passes through, in order. */
function track<S extends { state: string }>(n: { addListener(l: (p: S, s: S) => void): unknown }) {
  // The list starts empty and grows with changes after the call, so the state held at the start is
  // not in it.
  const seen: string[] = [];
  n.addListener((_p, s) => seen.push(s.state));
  return seen;
}

describe('the e-mail address', () => {
  it.each([
    ['  Driver@Example.COM ', true, 'driver@example.com'],
    ['driver@example.com\uFEFF', true, 'driver@example.com'],
    ['dri\u200Bver@example.com', false, 'driver@example.com'],
    ['no-at-sign.example.com', false, 'no-at-sign.example.com'],
    ['a@b.c', false, 'a@b.c'],
  ])('%j passes the pattern: %s, and is sent as %j', (typed, passes, cleaned) => {
    expect(EMAIL_PATTERN.test(typed)).toBe(passes);
    expect(cleanEmail(typed)).toBe(cleaned);
  });
});

describe('the length of an e-mail address', () => {
  // The length counts the ".com": domain(251) is 247 letters plus 4, and "me@" in front brings the
  // address to 254, the longest allowed.
  const domain = (length: number) => `${'d'.repeat(length - 4)}.com`;
  it.each([
    ['64 before the "@"', `${'a'.repeat(64)}@example.com`, true],
    ['65 before the "@"', `${'a'.repeat(65)}@example.com`, false],
    ['254 in all', `me@${domain(251)}`, true],
    ['255 in all', `me@${domain(252)}`, false],
    ['254 with blanks around, as typed', `  me@${domain(251)}  `, true],
  ])('%s: within the limits %s', (_case, typed, within) => {
    expect(isEmailWithinLimits(typed)).toBe(within);
  });
});

describe('SignInNotifier', () => {
  it.each([
    ['ACTIVE', 'userActive'],
    ['active', 'userActive'],
    ['NotExisted', 'userNonExist'],
    ['INACTIVE', 'userDeleted'],
  ])('goes through the named state for %s and is ready again at once', async (status, named) => {
    await backend.control.fault({
      path: '/user/check',
      count: 1,
      status: 200,
      body: envelope({ status }),
    });
    const notifier = signInNotifier();
    const seen = track(notifier);
    await notifier.checkUserExist(' Someone@Example.com ');
    // The trailing "initial" is what lets the next check start from a ready state; the outcome
    // before it is held for a single step.
    expect(seen).toEqual(['loading', named, 'initial']);
    // The state keeps the address as typed while the request carries the cleaned one.
    expect(notifier.state.email).toBe(' Someone@Example.com ');
    expect((await posts('/user/check'))[0]?.body).toEqual({
      value: 'someone@example.com',
      type: 'EMAIL',
    });
  });

  // The first two rows read a status, '' for the absent one, that matches no known name, which
  // gives the notifier's own bad-status text. Without data there is no status to read, and the
  // general unknown-error text appears instead.
  it.each([
    ['an unknown status', envelope({ status: 'SUSPENDED' }), 'unknown error occured'],
    ['an empty status', envelope({}), 'unknown error occured'],
    ['no "data"', envelope(null), 'Unknown error occurred'],
  ])('fails with an alert text on %s', async (_c, body, message) => {
    await backend.control.fault({ path: '/user/check', count: 1, status: 200, body });
    const notifier = signInNotifier();
    await notifier.checkUserExist('a@b.co');
    expect(notifier.state).toMatchObject({ state: 'failure', message });
  });

  it('keeps the reply address lower-cased and sends once for two quick calls', async () => {
    const notifier = signInNotifier();
    // Both calls start before either reply. The first sets the sending flag ahead of its first
    // await, so the second returns at once.
    await Promise.all([
      notifier.sendOtp('Driver@Example.com'),
      notifier.sendOtp('Driver@Example.com'),
    ]);
    expect(await posts('/otp/send')).toHaveLength(1);
    const live = await backend.control.lastOtp('driver@example.com');
    expect(notifier.state).toMatchObject({
      state: 'success',
      email: 'driver@example.com',
      refCode: live?.refCode,
      isLoading: false,
    });
    // The address is masked in the state's text form, which ends up in the provider log.
    expect(String(notifier.state)).not.toContain('driver@');
  });

  it('drops a reply that arrives after the screen was left', async () => {
    await backend.control.delay({ path: '/otp/send', ms: 200 });
    const notifier = signInNotifier();
    const sending = notifier.sendOtp('driver@example.com');
    // sendOtp has already run up to its await here, so its request is registered with the
    // latest-request guard and the reset drops it. Called before sendOtp, the reset would have
    // nothing to drop and the reply would be applied.
    notifier.resetState();
    await sending;
    expect(notifier.state.state).toBe('initial');
    expect(notifier.state.refCode).toBe('');
  });
});
