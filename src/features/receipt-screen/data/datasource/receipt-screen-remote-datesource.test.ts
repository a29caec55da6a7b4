/*
 * Checks the receipt data source end to end against a local backend, with no stubbed network
 * layer. A test charges and ends a session through the control interface, may patch the reply
 * about to be served, then reads the receipt back through `source` and checks the parsed model and
 * its display helpers. A patch has to be in place before the read, since it changes what that read
 * receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalBackend } from '@/test/local-backend';
import { chargingControl, signedInService } from '@/test/signed-in-service';
import {
  GetSessionReceiptResponseExtension as Display,
  isFullReceiptUnavailable,
  isTaxInvoiceReady,
  type GetSessionReceiptResponse,
} from '../../domain/models/get-session-receipt-response';
import { ReceiptScreenRemoteDatesource } from './receipt-screen-remote-datesource';

const backend = setUpLocalBackend();
let source: ReceiptScreenRemoteDatesource;

beforeEach(async () => {
  source = new ReceiptScreenRemoteDatesource(await signedInService(backend));
});

/** A session that charged for a while (simulated minutes) and has ended. */
async function endedSession(settings: { invoiceDelaySeconds?: number } = {}) {
  const control = chargingControl(backend.url);
  // `settings` is spread last, so a caller's value wins over these. At a time scale of 3600 the 60
  // ms wait below stands for 216 simulated seconds, enough for a fee above zero.
  await control.settings({ preparingSeconds: 0, timeScale: 3600, ...settings });
  const { id } = await control.start();
  await new Promise((r) => setTimeout(r, 60));
  await control.end({ immediately: true });
  return id;
}

/**
 * Unwraps the success side. A failure is thrown with its text, so a test stops there instead of
 * failing later on an undefined receipt.
 */
async function receipt(id: string): Promise<GetSessionReceiptResponse | undefined> {
  return (await source.getSessionReceipt(id)).fold(
    (e) => {
      throw new Error(String(e));
    },
    (r) => r.data,
  );
}

describe('ReceiptScreenRemoteDatesource against the local backend', () => {
  it('reads an ended session’s receipt; its invoice is ready once the backend has made it', async () => {
    // So long a delay keeps the invoice unmade during the read, which is why no link is expected
    // yet.
    const id = await endedSession({ invoiceDelaySeconds: 3600 });
    const waiting = await receipt(id);
    expect(waiting).toMatchObject({ sessionId: id, hasTaxRequest: true, currency: 'THB' });
    expect(waiting?.chargingFee).toBeGreaterThan(0);
    expect(waiting?.taxInvoiceUrl).toBeUndefined();
    expect(isTaxInvoiceReady(waiting)).toBe(false);
    // Digits grouped in threes with at most two decimals: "1,234.5" passes, "1234.5" does not.
    expect(Display.displayChargingFee(waiting!)).toMatch(/^\d{1,3}(,\d{3})*(\.\d\d?)?$/);

    const ready = await receipt(await endedSession({ invoiceDelaySeconds: 0 }));
    expect(isTaxInvoiceReady(ready)).toBe(true);
    expect(ready?.taxInvoiceUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/tax-invoices\/[0-9a-f]{32}\.pdf$/,
    );
  });

  it('passes a refusal on and names the failure of an unreadable reply', async () => {
    const refused = await source.getSessionReceipt('ses-unknown');
    // The success branch gives 0, so a read that unexpectedly succeeds fails the comparison too.
    expect(
      refused.fold(
        (e) => e.responseCode,
        () => 0,
      ),
    ).toBe(4121);

    const id = await endedSession();
    // Only this member is replaced. The schema wants a boolean and refuses the string, and the
    // read must then come back as a failure value, not as a rejected promise.
    await backend.control.patchReply({ path: '/user/receipt/*', merge: { hasTaxRequest: 'yes' } });
    const broken = (await source.getSessionReceipt(id)).fold(
      (e) => e,
      () => undefined,
    );
    expect(broken).toMatchObject({
      message: 'Unknown error occurred',
      statusCode: 1,
      responseCode: 2000,
    });
    // The ending is built from the two names passed to `guardDataSource`, the first of which
    // differs from the class's name.
    expect(broken?.identifier.endsWith('\nReceiptRemoteDatasource.getSessionReceipt')).toBe(true);
  });

  describe('members read as the receipt screen relies on them', () => {
    // Each row gives a patch, a reader and the value it must yield. 3725 s is 1 × 3600 + 2 × 60 +
    // 5. The end times expect a device on Bangkok time: 14:05 UTC and 23:05 at +09:00 are both
    // 21:05 there, and a time without a zone is shown as written.
    it.each([
      ['no payment', { payment: null }, (r: GetSessionReceiptResponse) => r.payment, undefined],
      [
        'an empty payment',
        { payment: {} },
        (r: GetSessionReceiptResponse) => r.payment,
        { type: '', name: '' },
      ],
      ['an integer energy', { energyKWh: 12 }, Display.displayEnergy, '12'],
      ['a fee in satang', { chargingFee: 12345 }, Display.displayChargingFee, '123.45'],
      ['a long charge', { duration: 3725 }, Display.displayDuration, '1h 2m 5s'],
      [
        'a zone-less end',
        { endTime: '2025-03-01T21:05:00' },
        Display.displayEndTime,
        '1 Mar 2025 21:05',
      ],
      [
        'a UTC end, in Bangkok time',
        { endTime: '2025-03-01T14:05:00.000Z' },
        Display.displayEndTime,
        '1 Mar 2025 21:05',
      ],
      [
        'an offset end',
        { endTime: '2025-03-01T23:05:00+09:00' },
        Display.displayEndTime,
        '1 Mar 2025 21:05',
      ],
      ['an unreadable end', { endTime: 'soon' }, Display.displayEndTime, ''],
    ] as const)('%s', async (_name, merge, read, expected) => {
      const id = await endedSession();
      await backend.control.patchReply({ path: '/user/receipt/*', merge });
      const r = await receipt(id);
      expect(read(r!)).toEqual(expected);
    });

    // Null counts as no tax id because the schema turns it into undefined, whereas an empty string
    // is still an id to `isTaxInvoiceReady`. A link of blanks trims to nothing and is refused.
    it.each([
      [
        'an empty tax id with a link',
        { userTaxId: '', taxInvoiceUrl: 'https://x.test/i.pdf' },
        true,
      ],
      ['no tax id', { userTaxId: null, taxInvoiceUrl: 'https://x.test/i.pdf' }, false],
      ['a blank link', { userTaxId: '0105', taxInvoiceUrl: '  ' }, false],
    ])('an invoice with %s is ready: %s', async (_name, merge, ready) => {
      const id = await endedSession({ invoiceDelaySeconds: 0 });
      // `hasTaxRequest` comes last and is fixed at true, so the row's own members decide the
      // outcome.
      await backend.control.patchReply({
        path: '/user/receipt/*',
        merge: { ...merge, hasTaxRequest: true },
      });
      expect(isTaxInvoiceReady(await receipt(id))).toBe(ready);
    });

    it('has no full receipt for a tax request with no fee', async () => {
      const id = await endedSession();
      await backend.control.patchReply({
        path: '/user/receipt/*',
        merge: { hasTaxRequest: true, chargingFee: 0 },
      });
      expect(isFullReceiptUnavailable(await receipt(id))).toBe(true);
    });
  });
});
