/*
 * Runs the notifier against a local backend through the real repository, datasource and HTTP
 * service. Each case gets a fresh notifier, usually primed by `codeFor`, then checks the resulting
 * state and, where repeats matter, the requests the backend recorded.
 */
import { OtpRemoteDatasource } from '@/features/sign-in-screen';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { setUpLocalBackend } from '@/test/local-backend';
import { OtpRepositoryImpl } from '../../data/repositories/otp-repository-impl';
import { OtpNotifier } from './otp-notifier';

const backend = setUpLocalBackend();
/**
 * The `wait` passed in resolves at once, so any pause the service takes through it costs the tests
 * no time.
 */
const http = () => new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} });
const otpNotifier = () => new OtpNotifier(new OtpRepositoryImpl(new OtpRemoteDatasource(http())));
const posts = async (path: string) =>
  (await backend.control.requests()).filter((r) => r.method === 'POST' && r.path === path);
const envelope = (data: unknown) => ({ code: '1000', message: 'ok', data });

/**
 * Requests a code directly over HTTP, not through the notifier, then gives the notifier the
 * address and reference. The request log is cleared last, so later counts hold only what the
 * notifier itself sent.
 */
async function codeFor(email: string) {
  await http().post('/otp/send', { data: { type: 'EMAIL', value: email } });
  const live = (await backend.control.lastOtp(email))!;
  const otp = otpNotifier();
  otp.setUp(email, live.refCode);
  await backend.control.clearRequests();
  return { otp, live };
}

describe('OtpNotifier', () => {
  it('verifies an account to its tokens, never writing them out, and can drop them', async () => {
    const { otp, live } = await codeFor('driver@example.com');
    await otp.verifyOtp(otp.state.email, live.otp, otp.state.refCode);
    expect(otp.state).toMatchObject({
      state: 'verifySuccess',
      isLoading: false,
      verificationCode: '',
    });
    expect(otp.state.accessToken).not.toBe('');
    expect(String(otp.state)).not.toContain(otp.state.accessToken);
    // Dropping the credentials empties both tokens but keeps the address.
    otp.dropCredentials();
    expect(otp.state).toMatchObject({
      accessToken: '',
      refreshToken: '',
      email: 'driver@example.com',
    });
  });

  // An unknown address also ends in `verifySuccess`; what tells it apart is a filled verification
  // code and no access token.
  it('verifies a new address to a verification code', async () => {
    const { otp, live } = await codeFor('brand.new@example.com');
    await otp.verifyOtp(otp.state.email, live.otp, otp.state.refCode);
    expect(otp.state).toMatchObject({ state: 'verifySuccess', accessToken: '' });
    expect(otp.state.verificationCode).not.toBe('');
  });

  // Both calls start before either reply arrives, so a single recorded request shows that the
  // second was turned away while the first was pending.
  it('sends one verification for two quick completions', async () => {
    const { otp, live } = await codeFor('driver@example.com');
    await Promise.all([
      otp.verifyOtp(otp.state.email, live.otp, otp.state.refCode),
      otp.verifyOtp(otp.state.email, live.otp, otp.state.refCode),
    ]);
    expect(await posts('/otp/verify')).toHaveLength(1);
    expect(otp.state.state).toBe('verifySuccess');
  });

  it.each([
    ['neither a code nor tokens', envelope({ verificationCode: '', accessToken: null })],
    ['no "data"', envelope(null)],
  ])('fails a reply with %s, never leaving the overlay up', async (_c, body) => {
    // The fault answers with status 200, so the failure can come only from the body's content, not
    // from an HTTP error.
    await backend.control.fault({ path: '/otp/verify', count: 1, status: 200, body });
    const otp = otpNotifier();
    await otp.verifyOtp('a@b.co', '123456', 'REF');
    expect(otp.state).toMatchObject({
      state: 'failure',
      isLoading: false,
      message: 'Unknown error occurred',
    });
  });

  it('resends only once the countdown allowed it, one at a time, and shows the new reference', async () => {
    const { otp, live } = await codeFor('driver@example.com');
    await otp.resendOtp(otp.state.email);
    // `codeFor` leaves resending disallowed, so this first attempt must not reach the backend.
    expect(await posts('/otp/send')).toHaveLength(0);

    otp.setCanResendOtp(true);
    const first = otp.resendOtp(otp.state.email);
    expect(otp.state.canResendOtp).toBe(false);
    // The first resend has just switched the flag off. Switching it on again while that request is
    // pending leaves only the in-flight check to stop the second, hence one request in total.
    otp.setCanResendOtp(true);
    await Promise.all([first, otp.resendOtp(otp.state.email)]);
    expect(await posts('/otp/send')).toHaveLength(1);
    const now = await backend.control.lastOtp('driver@example.com');
    // The state must carry the newest reference, since the verification below sends it along with
    // the new code.
    expect(otp.state).toMatchObject({ state: 'resendSuccess', refCode: now?.refCode });

    // The earlier code no longer works; the new one does.
    await otp.verifyOtp(otp.state.email, live.otp, live.refCode);
    expect(otp.state.state).toBe('failure');
    await otp.verifyOtp(otp.state.email, now!.otp, otp.state.refCode);
    expect(otp.state.state).toBe('verifySuccess');
  });
});
