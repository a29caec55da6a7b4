/*
 * Checks how wallet JSON becomes display text: amounts in satang become baht, and times become the
 * device's local time. The zoned case holds only when the tests run in Bangkok time.
 */
import {
  UserBalance,
  UserBalanceExtension,
  UserTransaction,
  UserTransactionExtension,
  UserTrasnactionListExtensions,
} from './wallet-models';

describe('wallet display texts', () => {
  it.each([
    [12300, '123'],
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0'],
    [123456789, '1,234,567.89'],
  ])('a balance of %i satang shows %s', (satang, shown) => {
    expect(
      UserBalanceExtension.displayBalance(new UserBalance({ balance: satang, currency: 'THB' })),
    ).toBe(shown);
  });

  it('reads "Id" with a capital I only, and cuts fractional satang of a top-up', () => {
    // The lower-case "id" is ignored, leaving Id at its empty default. 1050.7 is cut to 1050
    // satang, which then shows as 10.5 baht.
    const [t] = UserTrasnactionListExtensions.fromJson([{ id: 'x', topupAmount: 1050.7 }]);
    expect(t?.Id).toBe('');
    expect(t?.topupAmount).toBe(1050);
    expect(UserTransactionExtension.displayTopup(t!)).toBe('10.5');
  });

  it.each([
    ['2025-03-24T09:05:00', '24 Mar 2025 09:05'],
    // Bangkok is seven hours ahead: a UTC time is shown on the device's clock.
    ['2025-03-24T02:05:00Z', '24 Mar 2025 09:05'],
    ['', ''],
    ['yesterday', ''],
  ])('the top-up time %j is shown as %j', (createdAt, shown) => {
    expect(UserTransactionExtension.displayCreatedDate(new UserTransaction({ createdAt }))).toBe(
      shown,
    );
  });

  it('refuses a balance of another kind', () => {
    // A numeric string is not converted, and a single balance has no list to be dropped from, so
    // reading throws.
    expect(() => UserBalance.fromJson({ balance: '100' })).toThrow();
  });
});
