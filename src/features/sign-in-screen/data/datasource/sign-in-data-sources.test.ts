/*
 * Exercises the account check and the one-time password calls through the real HTTP service
 * against a local backend. Tests look at both ends: the result the data source returns and the
 * request body the backend recorded. The control interface also supplies the live code, which the
 * tests need to verify a password, and can replace a reply with a prepared one.
 */
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import { setUpLocalBackend } from '@/test/local-backend';
import {
  CheckUserExistRequest,
  SendOtpRequest,
  VerifyOtpRequest,
} from '../../domain/models/sign-in-models';
import { OtpRemoteDatasource } from './otp-remote-datasource';
import { SignInRemoteDatasource } from './sign-in-remote-datasource';

const backend = setUpLocalBackend();
const service = () => new HttpNetworkService({ baseUrl: backend.url, wait: async () => {} });
/**
 * Gives the exception, or undefined for a success, so a test that expects a failure breaks on its
 * matcher when none comes.
 */
const failureOf = (r: Either<AppException, unknown>) =>
  r.fold(
    (e) => e,
    () => undefined,
  );
/**
 * Undefined here can mean a failure or a success without data. A test that must tell them apart
 * also checks isRight.
 */
const dataOf = <D>(r: Either<AppException, ParseResponse<D>>): D | undefined =>
  r.fold(
    () => undefined,
    (p) => p.data,
  );

async function bodyOf(path: string): Promise<string> {
  // Several requests may share a path, and the last one is the call just made.
  const sent = (await backend.control.requests()).filter((r) => r.path === path).at(-1);
  // The body is compared as text because key order matters here, which an object comparison would
  // ignore.
  return JSON.stringify(sent?.body);
}

describe('the account check and the one-time password over HTTP', () => {
  it('checks an address and reads its status, keys in the contract order', async () => {
    const result = await new SignInRemoteDatasource(service()).checkUserExist(
      new CheckUserExistRequest('deleted@example.com'),
    );
    expect(dataOf(result)).toMatchObject({ status: 'INACTIVE' });
    // The check sends the value before the type, the reverse of the order used for sending a
    // password.
    expect(await bodyOf('/user/check')).toBe('{"value":"deleted@example.com","type":"EMAIL"}');
  });

  it('sends a code whose reference the reply carries, and verifies it to tokens', async () => {
    const otp = new OtpRemoteDatasource(service());
    const sent = dataOf(await otp.sendOtp(new SendOtpRequest('driver@example.com')));
    expect(await bodyOf('/otp/send')).toBe('{"type":"EMAIL","value":"driver@example.com"}');
    // The password itself is taken from the backend, as the reply to the send is only checked for
    // value and reference.
    const live = await backend.control.lastOtp('driver@example.com');
    expect(sent).toMatchObject({ value: 'driver@example.com', refCode: live?.refCode });

    const verified = dataOf(
      await otp.verifyOtp(
        new VerifyOtpRequest({
          value: 'driver@example.com',
          refCode: live!.refCode,
          otp: live!.otp,
        }),
      ),
    );
    expect(verified?.accessToken).not.toBe('');
    // A known account gets tokens and an empty verification code. The next test covers the
    // opposite case.
    expect(verified?.verificationCode).toBe('');
    const body = JSON.parse(await bodyOf('/otp/verify')) as Record<string, unknown>;
    // Object.keys keeps the order of the parsed text, so this checks the order without fixing the
    // changing password and reference.
    expect(Object.keys(body)).toEqual(['type', 'value', 'otp', 'refCode']);
  });

  it('gives a new address a verification code and no tokens', async () => {
    const otp = new OtpRemoteDatasource(service());
    await otp.sendOtp(new SendOtpRequest('fresh@example.com'));
    const live = await backend.control.lastOtp('fresh@example.com');
    const verified = dataOf(
      await otp.verifyOtp(
        new VerifyOtpRequest({
          value: 'fresh@example.com',
          refCode: live!.refCode,
          otp: live!.otp,
        }),
      ),
    );
    // An address without an account cannot be signed in yet, so the tokens are empty strings and
    // the verification code is filled instead.
    expect(verified).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(verified?.verificationCode).not.toBe('');
  });

  it('passes the backend failure on with its message and code', async () => {
    const otp = new OtpRemoteDatasource(service());
    await otp.sendOtp(new SendOtpRequest('driver@example.com'));
    const live = await backend.control.lastOtp('driver@example.com');
    // The password sent must be wrong whatever the live one is. It is 000000, unless that happens
    // to be the live one, in which case 1 is sent.
    const failure = failureOf(
      await otp.verifyOtp(
        new VerifyOtpRequest({
          value: 'driver@example.com',
          refCode: live!.refCode,
          otp: live!.otp === '000000' ? '1' : '000000',
        }),
      ),
    );
    expect(failure).toMatchObject({ responseCode: 4103 });
    expect(failure?.message).toMatch(/left/);
  });

  // Each row holds a case name, the expected label, the expected message and the path whose reply
  // is replaced. Labels and messages are written out because they differ between the calls.
  it.each([
    ['the check', 'SignInDataSource.checkUserExist', 'Unknown error occurred', '/user/check'],
    ['the send', 'OtpRemoteDataSource.resendOtp', 'Unknown error occurred', '/otp/send'],
    ['the verification', 'OtpDataSource.verifyOtp', 'Unknown error occured', '/otp/verify'],
  ])(
    'turns an unreadable reply to %s into its own unknown error',
    async (_c, label, message, path) => {
      // One payload serves all three readers: each finds a number where it expects text, in
      // status, refCode or accessToken.
      await backend.control.replyWithData({
        path,
        message: 'ok',
        data: { status: 1, refCode: 2, accessToken: 3 },
      });
      const source = new OtpRemoteDatasource(service());
      const check = new SignInRemoteDatasource(service());
      // The path decides which call is made, so the prepared reply meets the reader under test.
      const result =
        path === '/user/check'
          ? await check.checkUserExist(new CheckUserExistRequest('a@b.co'))
          : path === '/otp/send'
            ? await source.sendOtp(new SendOtpRequest('a@b.co'))
            : await source.verifyOtp(
                new VerifyOtpRequest({ value: 'a@b.co', refCode: 'R', otp: '1' }),
              );
      const failure = failureOf(result);
      expect(failure).toMatchObject({ message, statusCode: 1, responseCode: 2000 });
      // The label must follow a newline and end the identifier. Its single dot is escaped so that
      // it matches only a dot.
      expect(failure?.identifier).toMatch(new RegExp(`\\n${label.replace('.', '\\.')}$`));
    },
  );

  it('reads a success without "data" as no payload', async () => {
    await backend.control.replyWithoutData({ path: '/otp/verify', code: '1000', message: 'ok' });
    const result = await new OtpRemoteDatasource(service()).verifyOtp(
      new VerifyOtpRequest({ value: 'a@b.co', refCode: 'R', otp: '1' }),
    );
    // Missing data is still a success, unlike data of the wrong type, so callers must be ready for
    // an undefined payload.
    expect(result.isRight()).toBe(true);
    expect(dataOf(result)).toBeUndefined();
  });
});
