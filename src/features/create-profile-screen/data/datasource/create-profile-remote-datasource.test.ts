/*
 * Checks the profile creation call over real HTTP against a local backend, once with a good reply
 * and once with one that cannot be read. The good case first needs a verification code, which a
 * helper obtains by running the e-mail OTP exchange.
 */
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import type { Either } from '@/shared/domain/either';
import type { AppException } from '@/shared/exceptions/app-exception';
import { setUpLocalBackend } from '@/test/local-backend';
import { CreateProfileRequest } from '../../domain/models/create-profile-models';
import { CreateProfileRemoteDatasource } from './create-profile-remote-datasource';

const backend = setUpLocalBackend();
/**
 * Gives undefined for a success, so an expectation on the failure's members fails instead of
 * passing unnoticed.
 */
const failureOf = (r: Either<AppException, unknown>) =>
  r.fold(
    (e) => e,
    () => undefined,
  );

async function verificationCodeFor(email: string): Promise<string> {
  const http = new HttpNetworkService({ baseUrl: backend.url });
  await http.post('/otp/send', { data: { type: 'EMAIL', value: email } });
  // No mail is read: the backend's control call hands over the OTP just sent. The otp and refCode
  // must come from the same sending, so both are taken from this one record.
  const live = await backend.control.lastOtp(email);
  const reply = await http.post('/otp/verify', {
    data: { type: 'EMAIL', value: email, otp: live!.otp, refCode: live!.refCode },
  });
  return reply.fold(
    () => '',
    (r) => (r.data as { data: { verificationCode: string } }).data.verificationCode,
  );
}

describe('profile creation over HTTP', () => {
  it('sends all five members in order, a missing one as null, and reads the tokens', async () => {
    // The code was issued for this address, so the request below has to use the same e-mail.
    const code = await verificationCodeFor('new.one@example.com');
    const result = await new CreateProfileRemoteDatasource(
      new HttpNetworkService({ baseUrl: backend.url }),
    ).createProfile(
      new CreateProfileRequest({
        email: 'new.one@example.com',
        verificationCode: code,
        fullname: 'New One',
        referenceCode: '',
      }),
    );
    const tokens = result.fold(
      () => undefined,
      (p) => p.data,
    );
    expect(tokens?.accessToken).not.toBe('');
    const sent = (await backend.control.requests()).find(
      (r) => r.method === 'POST' && r.path === '/user/profile',
    );
    // Object.keys follows the order of the members in the received JSON, so the check covers their
    // order as well as their presence.
    expect(Object.keys(sent?.body as object)).toEqual([
      'email',
      'verificationCode',
      'fullname',
      'birthDate',
      'referenceCode',
    ]);
    // birthDate was left out of the request and must still arrive, as null, while an empty
    // referenceCode stays an empty string.
    expect(sent?.body).toMatchObject({ birthDate: null, referenceCode: '' });
  });

  it('names its own unknown error for an unreadable reply', async () => {
    // A number stands where the access token should be text, so the reply arrives well but cannot
    // be turned into tokens.
    await backend.control.replyWithData({
      path: '/user/profile',
      method: 'POST',
      data: { accessToken: 5 },
    });
    // An empty request is enough here, since the prepared reply decides the outcome.
    const failure = failureOf(
      await new CreateProfileRemoteDatasource(
        new HttpNetworkService({ baseUrl: backend.url }),
      ).createProfile(new CreateProfileRequest()),
    );
    expect(failure).toMatchObject({ message: 'Unknown error occured', responseCode: 2000 });
    // The last line of the identifier must be this exact name, which differs from the class name,
    // so renaming the class must not change it.
    expect(failure?.identifier).toMatch(/\nCreateProfileDataSource\.createProfile$/);
  });
});
