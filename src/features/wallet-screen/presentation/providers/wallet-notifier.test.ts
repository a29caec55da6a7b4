/*
 * Tests the wallet notifier mostly through its real repository and data source against a local
 * backend, and once with a hand-made repository to control the order of replies. Each test calls a
 * notifier method, awaits it and reads the outcome from the notifier's state, since a failed
 * request ends as a 'failure' state and not as a rejected promise. Faults and patched replies are
 * set on the backend before the call they should affect. A recurring rule is that a failure
 * changes the status and message but leaves the last balance on display.
 */
import { logger } from '@/lib/logger';
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { WalletRemoteDataSource } from '../../data/datasource/wallet-remote-data-source';
import { WalletRepositoryImpl } from '../../data/repositories/wallet-repository-impl';
import type { GetUserTransactionRequest, UserTransaction } from '../../domain/models/wallet-models';
import { UserTransaction as Transaction } from '../../domain/models/wallet-models';
import type { WalletRepository } from '../../domain/repositories/wallet-repository';
import { WalletNotifier } from './wallet-notifier';

const backend = setUpLocalBackend();

/**
 * Gives each test a fresh notifier with an initial state; without a user id the service acts for a
 * guest.
 */
async function walletFor(userId?: string) {
  const service = await backendService(backend, userId);
  return new WalletNotifier(new WalletRepositoryImpl(new WalletRemoteDataSource(service)));
}

/**
 * Takes the latest request to exactly this path, or undefined when none was sent, which the
 * refresh test relies on.
 */
const lastRequest = async (path: string) =>
  (await backend.control.requests()).filter((r) => r.path === path).at(-1);

describe('WalletNotifier against the local backend', () => {
  it('reads the balance: nothing to show before, the balance after', async () => {
    const wallet = await walletFor('u1');
    expect(wallet.state.displayUserBalance).toBe('');
    await wallet.getUserBalance();
    expect(wallet.state).toMatchObject({ state: 'success', isLoading: false });
    expect(wallet.state.userBalance?.balance).toBeGreaterThanOrEqual(150_000);
    // Accepts grouped thousands with either no decimals or exactly two, such as '1,500' or
    // '1,500.25', since the seeded amount is not fixed.
    expect(wallet.state.displayUserBalance).toMatch(/^\d{1,3}(,\d{3})*(\.\d\d)?$/);
  });

  it('"-" after a failure when no balance was ever read; the last balance after a later one', async () => {
    const wallet = await walletFor('u1');
    await backend.control.fault({ path: '/user/balance', count: 4, status: 503 });
    await wallet.getUserBalance();
    expect(wallet.state).toMatchObject({ state: 'failure', isLoading: false });
    expect(wallet.state.displayUserBalance).toBe('-');
    // Clears the fault so that the next read succeeds and leaves a balance for the second failure
    // to preserve.
    await backend.control.reset();
    await wallet.getUserBalance();
    const shown = wallet.state.displayUserBalance;
    await backend.control.replyWithoutData({
      path: '/user/balance',
      code: 4999,
      message: 'Wallet closed',
    });
    await wallet.getUserBalance();
    expect(wallet.state).toMatchObject({ state: 'failure', message: 'Wallet closed' });
    expect(wallet.state.displayUserBalance).toBe(shown);
  });

  // Months in the Date constructor count from zero, so 1 is February. The rows cover a leap
  // February ending on the 29th, a common one ending on the 28th, and the last minute of December,
  // which must not slip into January.
  it.each([
    [new Date(2024, 1, 14), '2024-02-01', '2024-02-29'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31'],
    [new Date(2023, 1, 1), '2023-02-01', '2023-02-28'],
  ])(
    'a month chosen as %s asks from %s to %s, page 1 of 10, without a body',
    async (date, from, to) => {
      const wallet = await walletFor('u1');
      await wallet.getUserTransactions({ selectedDate: date });
      const sent = await lastRequest('/user/transactions');
      expect(sent).toMatchObject({
        method: 'POST',
        query: { startDate: from, endDate: to, page: '1', pageSize: '10' },
        body: null,
      });
      // The state keeps the date exactly as chosen; only the request turns it into the first and
      // last day.
      expect(wallet.state.selectedMonth?.value).toEqual(date);
      expect(wallet.state).toMatchObject({ state: 'success', isFirstLoad: false });
    },
  );

  it('lists at most ten top-ups of the month, the newest first', async () => {
    const wallet = await walletFor('u1');
    await wallet.getUserTransactions({ selectedDate: new Date() });
    const list = wallet.state.userTransactionList ?? [];
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(10);
    const times = list.map((t) => t.createdAt);
    // The times are compared as text, which sorts correctly for ISO times of one format. The copy
    // is needed because sort changes the array in place, and the list would then be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('does nothing on a refresh before any month was chosen', async () => {
    const wallet = await walletFor('u1');
    // Called without a date, it would reuse the selected month; as there is none, no request is
    // sent and the state stays 'initial'.
    await wallet.getUserTransactions();
    expect(wallet.state.state).toBe('initial');
    expect(await lastRequest('/user/transactions')).toBeUndefined();
  });

  // A bad member and a bad list end differently: a top-up whose amount is the string '10' is
  // dropped and the load still succeeds with an empty list, while a null or non-list "data" fails
  // the whole reply.
  it.each([
    ['"data": null is no answer', { data: null }, 'failure'],
    ['members of the wrong kind are dropped', { merge: { topupAmount: '10' } }, 'success'],
    ['a "data" that is no list fails', { data: { rows: [] } }, 'failure'],
  ])('%s', async (_name, patch, outcome) => {
    // A dropped member is reported to the log.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const wallet = await walletFor('u1');
    await backend.control.patchReply({ path: '/user/transactions', ...patch });
    await wallet.getUserTransactions({ selectedDate: new Date() });
    expect(wallet.state.state).toBe(outcome);
    if (outcome === 'success') expect(wallet.state.userTransactionList).toEqual([]);
    else expect(wallet.state.message).toBe('Unknown error occurred');
    warn.mockRestore();
  });

  it('a guest is refused', async () => {
    const wallet = await walletFor();
    await wallet.getUserBalance();
    expect(wallet.state.state).toBe('failure');
  });
});

describe('WalletNotifier month replies', () => {
  it('drops the reply of a month chosen before the last one', async () => {
    // Collects one resolver per month request, in call order, so the test decides which reply
    // arrives first.
    const answers: ((list: UserTransaction[]) => void)[] = [];
    const repo: WalletRepository = {
      getUserBalance: () => new Promise(() => {}),
      getUserTransactions: (_r: GetUserTransactionRequest) =>
        new Promise((resolve) =>
          answers.push((list) => resolve(right(new ParseResponse(undefined, list)))),
        ),
    };
    const wallet = new WalletNotifier(repo);
    const march = wallet.getUserTransactions({ selectedDate: new Date(2025, 2, 1) });
    const april = wallet.getUserTransactions({ selectedDate: new Date(2025, 3, 1) });
    // April is answered before March although it was asked for second. Both calls must have
    // reached the repository synchronously, or this entry would not exist yet.
    answers[1]!([new Transaction({ Id: 'april' })]);
    await april;
    answers[0]!([new Transaction({ Id: 'march' })]);
    await march;
    // March's late reply must change neither the list nor the month; getMonth counts from zero, so
    // 3 is April.
    expect(wallet.state.userTransactionList?.map((t) => t.Id)).toEqual(['april']);
    expect(wallet.state.selectedMonth?.value.getMonth()).toBe(3);
  });
});

describe('a balance reply without data', () => {
  it('is a failure that keeps the last balance', async () => {
    const wallet = await walletFor('u1');
    await wallet.getUserBalance();
    const shown = wallet.state.displayUserBalance;
    // Here the reply carries null data and no error message of its own, so the general text is
    // expected, unlike the 'Wallet closed' case above.
    await backend.control.patchReply({ path: '/user/balance', data: null });
    await wallet.getUserBalance();
    expect(wallet.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    expect(wallet.state.displayUserBalance).toBe(shown);
  });
});
