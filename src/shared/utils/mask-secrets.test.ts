/*
 * Pins down what may reach a log: secret values give way to `MASK` while the data around them
 * keeps its shape. The cases go from plain objects through header collections and texts to
 * `Token`, whose own text form must hide what its `toJson` still gives out. The last test follows
 * a masked value through `Observers` to the written line, taken from a callback into an array.
 */
import { AxiosHeaders } from 'axios';
import { Observers } from '../../main/observers';
import { Token } from '../domain/token';
import { MASK, maskSecrets, maskSecretsInText } from './mask-secrets';

describe('maskSecrets', () => {
  it('masks secret members at any depth and in any spelling, keeping the rest', () => {
    // `code` stays readable while `otpCode` is masked, so a name that merely ends in "code" does
    // not count as secret.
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
    // `AxiosHeaders` keeps the name as it was written, while the platform's `Headers` lower-cases
    // it; the expected keys differ for that reason.
    const headers = new AxiosHeaders({ AUTHORIZATION: 'Bearer abc', accept: 'application/json' });
    expect(maskSecrets(headers)).toEqual({ AUTHORIZATION: MASK, accept: 'application/json' });
    expect(maskSecrets(new Headers({ authorization: 'Bearer abc' }))).toEqual({
      authorization: MASK,
    });
    expect(maskSecretsInText('{"refreshToken":"rt.1","deviceId":"d"}')).toBe(
      `{"refreshToken":"${MASK}","deviceId":"d"}`,
    );
    // Only the credential goes: the word Bearer and the text on both sides stay.
    expect(maskSecretsInText('sent Bearer at.123 to /x')).toBe(`sent Bearer ${MASK} to /x`);
    // `pair` is not a secret name, so the token is entered and its two members are masked one by
    // one.
    expect(JSON.stringify(maskSecrets({ pair: new Token('at.1', 'rt.1') }))).toBe(
      `{"pair":{"accessToken":"${MASK}","refreshToken":"${MASK}"}}`,
    );
  });
});

describe('Token', () => {
  it('reads absent or null members as empty texts and never shows its tokens', () => {
    // Here `accessToken` is null and `refreshToken` is absent, so one call covers both ways to an
    // empty text.
    expect(Token.fromJson({ accessToken: null })).toEqual(new Token('', ''));
    expect(() => Token.fromJson({ accessToken: 5 })).toThrow(TypeError);
    const token = new Token('at.1', 'rt.1');
    expect(token.toJson()).toEqual({ accessToken: 'at.1', refreshToken: 'rt.1' });
    expect(String(token)).toBe(`Token(accessToken: ${MASK}, refreshToken: ${MASK})`);
  });
});

describe('Observers', () => {
  it('writes update and disposal lines, masked, and skips updates of NOT_DISPLAY_LOG', () => {
    const lines: string[] = [];
    const observers = new Observers((t) => lines.push(t));
    // Under the name `token` the whole object becomes a single `MASK`, unlike under `pair` above.
    observers.didUpdateProvider('authProvider', null, { status: 'ok', token: new Token('a', 'b') });
    observers.didUpdateProvider('NOT_DISPLAY_LOG', 1, 2);
    // The name silences updates only; its disposal still gives a line.
    observers.didDisposeProvider('NOT_DISPLAY_LOG');
    // The inner quotes stand unescaped in the line, so it is compared as text and not parsed.
    expect(lines).toEqual([
      `{\n  "provider": "authProvider",\n  "newValue": "{"status":"ok","token":"${MASK}"}"\n}`,
      '{\n  "provider": "NOT_DISPLAY_LOG",\n  "newValue": "disposed"\n}',
    ]);
  });
});
