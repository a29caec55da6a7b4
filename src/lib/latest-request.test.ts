import { describe, expect, it } from 'vitest';
import { latestRequest } from './latest-request';

describe('latestRequest', () => {
  it('keeps only the newest call current, however the replies arrive', () => {
    const latest = latestRequest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // Separate kinds of request do not interfere.
    const other = latestRequest().begin();
    expect([second(), other()]).toEqual([true, true]);
  });
});
