import { CheckUserExistRequest, SendOtpRequest } from './sign-in-models';

describe('address requests', () => {
  it.each([
    ['the same kind and address', new CheckUserExistRequest('a@b.co'), true],
    ['another address', new CheckUserExistRequest('c@d.co'), false],
    ['the other kind of request', new SendOtpRequest('a@b.co'), false],
  ])('against %s: equal %s', (_case, other, equal) => {
    expect(new CheckUserExistRequest('a@b.co').equals(other)).toBe(equal);
  });
});
