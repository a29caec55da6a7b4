import { AxiosHeaders } from 'axios';
import {
  isOneTimeCode,
  MASK,
  maskSecrets,
  maskSecretsInText,
  maskTokenShaped,
} from './mask-secrets';

describe('maskSecrets', () => {
  it('masks secret members at any depth and in any spelling, keeping the rest', () => {
    const masked = maskSecrets({
      code: '1000',
      data: {
        accessToken: 'a',
        refresh_token: 'r',
        list: [{ 'FCM-Token': 'p', otpCode: '123456', otp: '654321', name: 'kept' }],
      },
      headers: { Authorization: 'Bearer a', 'Accept-Language': 'TH' },
    });
    expect(masked).toEqual({
      code: '1000',
      data: {
        accessToken: MASK,
        refresh_token: MASK,
        list: [{ 'FCM-Token': MASK, otpCode: MASK, otp: MASK, name: 'kept' }],
      },
      headers: { Authorization: MASK, 'Accept-Language': 'TH' },
    });
  });

  it('masks header collections, JSON texts and bearer credentials inside texts', () => {
    const headers = new AxiosHeaders({ AUTHORIZATION: 'Bearer abc', accept: 'application/json' });
    expect(maskSecrets(headers)).toEqual({ AUTHORIZATION: MASK, accept: 'application/json' });
    expect(maskSecrets(new Headers({ authorization: 'Bearer abc' }))).toEqual({
      authorization: MASK,
    });
    expect(maskSecretsInText('{"refreshToken":"rt.1","deviceId":"d"}')).toBe(
      `{"refreshToken":"${MASK}","deviceId":"d"}`,
    );
    expect(maskSecretsInText('sent Bearer at.123 to /x')).toBe(`sent Bearer ${MASK} to /x`);
  });
});

describe('personal data in logs', () => {
  it.each([
    ['a plain text', 'sent to Driver.One+ev@mail.example.co.th now', `sent to ${MASK} now`],
    ['a JSON body', '{"value":"a@b.io","type":"EMAIL"}', `{"value":"${MASK}","type":"EMAIL"}`],
    ['a text without an address', 'no address @ here', 'no address @ here'],
  ])('masks e-mail addresses in %s', (_case, input, expected) => {
    expect(maskSecretsInText(input)).toBe(expected);
  });

  it('masks addresses and verification codes inside records at any depth', () => {
    expect(
      maskSecrets({ data: { email: 'x@y.com', verificationCode: 'v-1', refCode: 'AB12CD' } }),
    ).toEqual({ data: { email: MASK, verificationCode: MASK, refCode: 'AB12CD' } });
  });
});

describe('masking by value', () => {
  it.each([
    ['a signed token', 'got eyJhbGciOiJIUzI1.eyJzdWIiOiIxMjM0.SflKxwRJSMeKKF2QT4', `got ${MASK}`],
    ['a long opaque token', 'at.e6e0ebb8efcbbc42abf70b5386a1f2c3d4', `at.${MASK}`],
    ['a device id', 'd-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed', MASK],
    ['a long word', 'internationalisationisationisation', 'internationalisationisationisation'],
    ['a long number', '12345678901234567890123456789012345', '12345678901234567890123456789012345'],
    ['a short id', 'station-42 at /pool/42/evses', 'station-42 at /pool/42/evses'],
  ])('%s', (_case, text, masked) => {
    expect(maskTokenShaped(text)).toBe(masked);
  });

  it.each([
    ['123456', true],
    [' 654321 ', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('"%s" has the form of a one-time code: %s', (value, expected) => {
    expect(isOneTimeCode(value)).toBe(expected);
  });
});
