/*
 * Drives the notifier through its real repository, datasource and HTTP service against a local
 * backend. The checks look at both ends: the state the notifier settles in and the request bodies
 * the backend recorded.
 */
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { maskedSecret, setUpLocalBackend } from '@/test/local-backend';
import { CreateProfileRemoteDatasource } from '../../data/datasource/create-profile-remote-datasource';
import { CreateProfileRepositoryImpl } from '../../data/repositories/create-profile-repository-impl';
import { CreateProfileNotifier } from './create-profile-notifier';

const backend = setUpLocalBackend();
/**
 * The wait resolves at once, so a pause the service asks for costs the test no time.
 */
const http = () => new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} });
const notifier = () =>
  new CreateProfileNotifier(
    new CreateProfileRepositoryImpl(new CreateProfileRemoteDatasource(http())),
  );
/**
 * Filters out the two one-time-password posts that `verified` makes, leaving the creations in the
 * recorded list.
 */
const sentBodies = async () =>
  (await backend.control.requests())
    .filter((r) => r.method === 'POST' && r.path === '/user/profile')
    .map((r) => r.body as Record<string, unknown>);

/** A verified new address, as the one-time-password step leaves it. */
async function verified(email: string) {
  const service = http();
  await service.post('/otp/send', { data: { type: 'EMAIL', value: email } });
  const live = (await backend.control.lastOtp(email))!;
  const reply = await service.post('/otp/verify', {
    data: { type: 'EMAIL', value: email, otp: live.otp, refCode: live.refCode },
  });
  // A failed verification gives "", which the notifier takes as blank; the creation would then go
  // out without address and code.
  const code = reply.fold(
    () => '',
    (r) => (r.data as { data: { verificationCode: string } }).data.verificationCode,
  );
  const n = notifier();
  n.setUp(email, code);
  return n;
}

describe('CreateProfileNotifier', () => {
  it('creates the account from the form, an untouched reference code as ""', async () => {
    const n = await verified('new.user@example.com');
    await n.createProfile({ fullname: 'สมหญิง ใจดี', birthDate: '1995-02-28', referenceCode: '' });
    expect(n.state).toMatchObject({ state: 'success', isLoading: false });
    expect(n.state.accessToken).not.toBe('');
    const [body] = await sentBodies();
    expect(body).toMatchObject({
      email: 'new.user@example.com',
      fullname: 'สมหญิง ใจดี',
      birthDate: '1995-02-28',
      referenceCode: '',
    });
    // Neither the tokens, the code nor the address reach the log's text form.
    const logged = String(n.state);
    expect(logged).not.toContain(n.state.accessToken);
    // The start of the address is enough here: it also catches a text form that masks just the
    // domain.
    expect(logged).not.toContain('new.user@');
    n.dropCredentials();
    expect(n.state).toMatchObject({ accessToken: '', refreshToken: '', verificationCode: '' });
  });

  it('names the account after the address on the skip button, without birth date or code', async () => {
    const n = await verified('john.doe99@example.com');
    await n.createProfile({});
    const [body] = await sentBodies();
    expect(body).toMatchObject({ fullname: 'john.doe99 ', birthDate: null, referenceCode: null });
    expect(n.state.state).toBe('success');
  });

  it('sends one creation for two quick taps', async () => {
    const n = await verified('twice@example.com');
    // The first call sets isLoading before its first await, so the second already finds it true
    // and returns without a request.
    await Promise.all([n.createProfile({}), n.createProfile({})]);
    expect(await sentBodies()).toHaveLength(1);
    expect(n.state.state).toBe('success');
  });

  it('sends neither address nor code when one of them is blank, and fails with the message', async () => {
    const n = notifier();
    // The address alone would be usable, but the notifier sends the two together or not at all, so
    // a code of two spaces holds back both.
    n.setUp('someone@example.com', '  ');
    await n.createProfile({ fullname: 'A B', birthDate: undefined, referenceCode: '' });
    const [body] = await sentBodies();
    // No birth date chosen: none at all, never an empty date.
    expect(body).toMatchObject({
      email: '',
      verificationCode: await maskedSecret(''),
      birthDate: null,
    });
    expect(n.state).toMatchObject({ state: 'faliure', isLoading: false });
    expect(n.state.message).not.toBe('');
  });

  it('fails a success without "data" instead of staying busy', async () => {
    // Such a reply must still clear isLoading; left true, it would make createProfile return at
    // once on later attempts.
    await backend.control.replyWithoutData({ path: '/user/profile', code: '1000', message: 'ok' });
    const n = await verified('null.reply@example.com');
    await n.createProfile({});
    expect(n.state).toMatchObject({
      state: 'faliure',
      isLoading: false,
      message: 'Unknown error occurred',
    });
  });
});
