/*
 * Pins which pastes yield a code: shorter digit runs beside it are ignored, while a longer run or
 * two possible codes give undefined.
 */
import { pastedCode } from './pasted-code';

describe('pastedCode', () => {
  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    [' 123-456\n', '123456'],
    ['Your code is 123456.', '123456'],
    ['รหัส OTP ของคุณคือ 654321 (Ref: ABCD)', '654321'],
    ['Ref 4821, code 123456', '123456'],
    ['12345', undefined],
    ['code: 1234567', undefined],
    ['123456 or 654321', undefined],
    ['no digits', undefined],
    ['', undefined],
  ])('%j gives %j', (pasted, code) => {
    expect(pastedCode(pasted)).toBe(code);
  });
});
