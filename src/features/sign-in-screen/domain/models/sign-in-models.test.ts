/*
 * Pins what the sign-in models promise their callers: equality by value and kind, tolerant reading
 * of missing members, strict rejection of wrong types, and text forms that leave out codes and
 * tokens.
 */
import {
  CheckUserExistRequest,
  SendOtpRequest,
  SendOtpResponse,
  VerifyOtpRequest,
  VerifyOtpResponse,
} from './sign-in-models';

describe('address requests', () => {
  it.each([
    ['the same kind and address', new CheckUserExistRequest('a@b.co'), true],
    ['another address', new CheckUserExistRequest('c@d.co'), false],
    ['the other kind of request', new SendOtpRequest('a@b.co'), false],
  ])('against %s: equal %s', (_case, other, equal) => {
    // The two request classes share a base and the same fields, so the address alone would make
    // them equal; the instanceof test against the own constructor tells them apart.
    expect(new CheckUserExistRequest('a@b.co').equals(other)).toBe(equal);
  });
});

describe('code replies', () => {
  it('read absent and null members as empty texts, compare by value, and fail on another kind', () => {
    const sent = SendOtpResponse.fromJson({ value: 'a@b.co', refCode: null });
    expect(sent).toMatchObject({ value: 'a@b.co', type: '', refCode: '' });
    // One reply has refCode null and the other lacks it; both read as '', hence equal.
    expect(sent.equals(SendOtpResponse.fromJson({ value: 'a@b.co' }))).toBe(true);
    expect(sent.equals(SendOtpResponse.fromJson({ value: 'a@b.co', refCode: 'R' }))).toBe(false);
    expect(() => SendOtpResponse.fromJson({ refCode: 7 })).toThrow();
    expect(() => VerifyOtpResponse.fromJson([])).toThrow();
  });

  it('write the reference in the text form, never a code or a token', () => {
    const sent = SendOtpResponse.fromJson({ value: 'a@b.co', type: 'EMAIL', refCode: 'R1' });
    expect(String(sent)).toBe('SendOtpResponse(value: a@b.co, type: EMAIL, refCode: R1)');
    const verified = VerifyOtpResponse.fromJson({
      verificationCode: '123456',
      accessToken: 'secret-a',
      refreshToken: 'secret-r',
    });
    // Both token samples begin with "secret", so one pattern covers them and the code.
    expect(String(verified)).not.toMatch(/123456|secret/);
    const entered = new VerifyOtpRequest({ value: 'a@b.co', refCode: 'R1', otp: '654321' });
    expect(entered.type).toBe('EMAIL');
    expect(String(entered)).toMatch(/refCode: R1/);
    expect(String(entered)).not.toMatch(/654321/);
  });
});
