// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendTest } from './testing/backend-test';

/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const t = backendTest(Date.UTC(2026, 2, 10, 3, 0, 0));

describe('patched replies', () => {
  // No count is given, so the patch serves one reply and the second read shows the handler's own
  // data again.
  it('carries "data": null in the next reply only', async () => {
    await t.control.patchReply({ path: '/user/session/active', data: null });
    expect(await t.api('GET', '/user/session/active')).toMatchObject({ code: '1000', data: null });
    expect((await t.api('GET', '/user/session/active')).data).toMatchObject({ inProgress: false });
  });

  // Each path comes from a function because a session's id is known only once the session has
  // started. The expected values mix patched members with untouched ones such as wattHour, which
  // shows that a merge keeps the rest.
  it.each([
    [
      'an object',
      '/user/session/*',
      { inProgress: 'true', evseId: 12.9 },
      async (): Promise<string> => `/user/session/${(await t.charging.start()).id}`,
      { inProgress: 'true', evseId: 12.9, wattHour: 0 },
    ],
    [
      'every element of a list',
      '/user/payment/channels',
      { id: '1' },
      async (): Promise<string> => '/user/payment/channels',
      [{ id: '1', type: 'WALLET' }],
    ],
  ])('overwrites members of %s with wrong kinds', async (_case, path, merge, prepare, expected) => {
    // Runs before the patch is set, so starting the session cannot use up one of the two patched
    // replies.
    const target = await prepare();
    await t.control.patchReply({ path, merge, count: 2 });
    const read = async (): Promise<unknown> => (await t.api('GET', target)).data;
    expect(await read()).toMatchObject(expected);
    expect(await read()).toMatchObject(expected);
    // The count went from 2 to 1 to 0 with the first two reads, which removed the patch.
    expect(await read()).not.toMatchObject(expected);
  });

  it('lets the handler do its work, for the method named only', async () => {
    await t.control.patchReply({ path: '/user/tax-preference', method: 'PUT', data: 'stored?' });
    const put = await t.api('PUT', '/user/tax-preference', { requestTaxInvoice: false });
    expect(put.data).toBe('stored?');
    // The GET shows the value the PUT stored, although the PUT's own reply carried the patch's
    // text instead.
    const get = await t.api('GET', '/user/tax-preference');
    expect(get.data).toMatchObject({ requestTaxInvoice: false });
  });

  it('is forgotten on reset, and refuses a patch that is neither data nor a merge', async () => {
    await t.control.patchReply({ path: '/user/balance', data: null });
    await t.control.reset();
    await t.control.tokenTtl(3600);
    // The token is fetched after the reset, for the read that follows.
    const token = await t.tokenOf('u1');
    expect((await t.api('GET', '/user/balance', undefined, { token })).data).not.toBeNull();
    // The first request has neither data nor merge, the second has both; exactly one is accepted,
    // even when data is null.
    await expect(t.control.patchReply({ path: '/user/balance' })).rejects.toThrow(/400/);
    await expect(
      t.control.patchReply({ path: '/user/balance', data: null, merge: {} }),
    ).rejects.toThrow(/400/);
  });
});
