// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendTest } from './testing/backend-test';

/**
 * Date.UTC counts months from zero, so 2 is March and the tests start from 03:00 UTC on 10 March
 * 2026.
 */
const t = backendTest(Date.UTC(2026, 2, 10, 3, 0, 0));

/**
 * Opens a new top-up on each call, so a test that pays or fails one leaves no decided reference to
 * the next. The code is checked here because a refused request would otherwise surface later as a
 * missing url.
 */
async function startTopUp() {
  const reply = await t.api<{ url: string; refId: string }>('GET', '/user/payment/topup/url');
  expect(reply.code).toBe('1000');
  return reply.data;
}
/**
 * The reference is encoded so that it stays one path segment: 'no such/ref' becomes
 * no%20such%2Fref, where a bare slash would address another route. Without a token the options
 * stay empty and the call runs as the default user.
 */
const status = async (refId: string, token?: string) =>
  t.api<{ status: string }>(
    'GET',
    `/user/payment/topup/transaction/${encodeURIComponent(refId)}/status`,
    undefined,
    token ? { token } : {},
  );
const balance = async () => (await t.api<{ balance: number }>('GET', '/user/balance')).data.balance;
/**
 * Posts straight to the payment page's address rather than through t.api, and hands back the raw
 * response so that tests can read the HTTP status. The amount is in the unit of the balance:
 * 30_000 raises it by 30_000.
 */
const decide = (url: string, outcome: 'pay' | 'fail', amount = 30_000) =>
  fetch(`${url}/${outcome}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amount }),
  });

describe('top-up through the payment page', () => {
  it('serves the page on its own origin and credits the wallet once when it is paid', async () => {
    const { url, refId } = await startTopUp();
    expect(new URL(url).origin).toBe(t.paymentUrl);
    expect(new URL(url).origin).not.toBe(new URL(t.url).origin);
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('FlutterPaymentCallback');
    expect((await status(refId)).data.status).toBe('Pending');

    // Read while the top-up is still pending, so the later difference can only come from the
    // payment.
    const before = await balance();
    expect((await decide(url, 'pay')).status).toBe(200);
    expect((await status(refId)).data.status).toBe('Success');
    expect(await balance()).toBe(before + 30_000);
    // Paid is final: neither a second payment nor a failure changes it.
    expect((await decide(url, 'pay')).status).toBe(409);
    expect((await decide(url, 'fail')).status).toBe(409);
    expect(await balance()).toBe(before + 30_000);
  });

  it('keeps a failed payment failed without crediting anything', async () => {
    const { url, refId } = await startTopUp();
    const before = await balance();
    await decide(url, 'fail');
    expect((await status(refId)).data.status).toBe('Fail');
    expect(await balance()).toBe(before);
  });

  it("tells no other user a top-up's status, nor an unknown reference's", async () => {
    const { refId } = await startTopUp();
    // A reference owned by someone else and one that does not exist get the same code, so the
    // answer does not reveal which references are real.
    expect((await status(refId, await t.tokenOf('u2'))).code).toBe(4401);
    expect((await status('no such/ref')).code).toBe(4401);
  });

  it('refuses to be framed when told to', async () => {
    const { url } = await startTopUp();
    // Checked before the switch is set, which shows that the header comes from the switch and is
    // not sent by default.
    expect((await fetch(url)).headers.get('content-security-policy')).toBeNull();
    await t.control.paymentPage({ refuseFraming: true });
    const refused = await fetch(url);
    expect(refused.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
