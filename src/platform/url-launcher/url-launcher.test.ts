/*
 * Exercises the checks that decide which links may leave the application, as plain functions and
 * through the recording launcher, without a browser window being opened.
 */
import { describe, expect, it } from 'vitest';
import { geoUrl, safeUrl, secureAddress } from './index';
import { FakeUrlLauncher } from './fake-url-launcher';

describe('url launcher', () => {
  // The refused rows fail in two ways: the script, data and intent links have a scheme outside the
  // allowed set, while the empty string and the plain words make the URL constructor throw, which
  // safeUrl turns into null.
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['tel:+6621234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan', false],
    ['', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(safeUrl(url) !== null).toBe(allowed);
  });

  it('builds geo links from numbers only and encodes the label', () => {
    // encodeURIComponent turns & into %26 and the space into %20 but leaves parentheses alone, so
    // the label's own pair stays inside the outer one.
    expect(geoUrl(13.7, 100.5, 'A&B (x)')).toBe('geo:13.7,100.5?q=13.7,100.5(A%26B%20(x))');
    expect(geoUrl(Number.NaN, 100, 'x')).toBeNull();
    expect(geoUrl(91, 100, 'x')).toBeNull();
  });

  it('opens only what it allows', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('https://example.com')).toBe(true);
    expect(launcher.launched).toEqual(['https://example.com/']);
  });
});

describe('secureAddress', () => {
  it.each([
    ['https://pay.example/x', false, 'https://pay.example/x'],
    ['http://pay.example/x', true, null],
    ['http://127.0.0.1:8873/topup/1', true, 'http://127.0.0.1:8873/topup/1'],
    ['http://127.0.0.1:8873/topup/1', false, null],
    ['javascript:alert(1)', true, null],
    ['data:text/html,hi', true, null],
    ['not a url', true, null],
    [undefined, true, null],
  ])('%s (local http allowed: %s) -> %s', (url, allowLocalHttp, expected) => {
    // A refusal yields undefined through the optional chaining, so it is turned into null to match
    // the table.
    expect(secureAddress(url, allowLocalHttp)?.href ?? null).toBe(expected);
  });
});
