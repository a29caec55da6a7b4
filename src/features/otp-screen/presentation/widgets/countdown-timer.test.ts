/*
 * Checks the label at the edges of the countdown: 60 % 60 is 0, so a full minute reads the same as
 * none.
 */
import { countdownLabel } from './countdown-timer';

describe('the resend label', () => {
  it.each([
    [60, 'Send a new code', true],
    [59, 'Send a new code in 59 s', false],
    [1, 'Send a new code in 1 s', false],
    [0, 'Send a new code', true],
  ])('with %i s left reads %j', (left, label, tappable) => {
    expect(countdownLabel(left, 'Send a new code', (s) => `in ${s} s`)).toEqual({
      label,
      tappable,
    });
  });
});
