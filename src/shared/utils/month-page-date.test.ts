/*
 * Moves a hand-set clock to show that the first reading is handed out again until `reset`.
 */
import { monthPageDate } from './month-page-date';

describe('monthPageDate', () => {
  it('takes the time once and keeps it until reset', () => {
    let now = 1000;
    const date = monthPageDate(() => new Date(now));
    expect(date().getTime()).toBe(1000);
    now = 2000;
    expect(date().getTime()).toBe(1000);
    date.reset();
    expect(date().getTime()).toBe(2000);
  });
});
