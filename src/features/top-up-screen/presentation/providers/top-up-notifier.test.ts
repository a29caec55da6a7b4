/*
 * Checks how the top-up notifier moves its status check between initial, inProgress and success.
 * Most cases use a stubbed repository that replies with a fixed status and notes the references it
 * was asked for; one runs the real repository and data source against the local backend. The
 * address is fetched before the status in each of them, because that reply supplies the reference
 * to ask about.
 */
import { right } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { TopUpRemoteDataSource } from '../../data/datasource/top-up-remote-data-source';
import { TopUpRepositoryImpl } from '../../data/repositories/top-up-repository-impl';
import {
  TopUpCheckStatusResponse,
  TopUpUrlResponse,
  topUpStatusFromString,
} from '../../domain/models/top-up-models';
import type { TopUpRepository } from '../../domain/repositories/top-up-repository';
import { TopUpNotifier } from './top-up-notifier';

const backend = setUpLocalBackend();

/**
 * Each call gives a fresh notifier and its own calls array, so no case sees the references of
 * another.
 */
function stubbed(status: string, refId = 'TU1') {
  const calls: string[] = [];
  const repository: TopUpRepository = {
    getTopUpUrl: () =>
      Promise.resolve(
        right(
          new ParseResponse(
            'Success',
            new TopUpUrlResponse({ url: 'https://pay.example/x', refId }),
          ),
        ),
      ),
    getTopUpCheckStatus: (ref) => {
      calls.push(ref);
      return Promise.resolve(
        right(new ParseResponse('Success', new TopUpCheckStatusResponse({ status }))),
      );
    },
  };
  return { notifier: new TopUpNotifier(repository), calls };
}

describe('TopUpNotifier', () => {
  // Only the name Success, in any case, completes the check. Fail, an empty text and an unknown
  // word leave it where Pending does.
  it.each([
    ['Success', 'success'],
    ['sUcCeSs', 'success'],
    ['Fail', 'inProgress'],
    ['pending', 'inProgress'],
    ['', 'inProgress'],
    ['Paid', 'inProgress'],
  ])('a status of "%s" leaves the check %s', async (status, expected) => {
    const { notifier } = stubbed(status);
    await notifier.getTopUpUrl();
    await notifier.getTopUpCheckStatus();
    expect(notifier.state.checkStatusState).toBe(expected);
  });

  it('asks nothing for a reference of spaces, and starts a new top-up from the initial check', async () => {
    // The spaces stand in the reference, not the status: the stub would answer Success, so a check
    // still in progress shows that it was never asked.
    const { notifier, calls } = stubbed('Success', '   ');
    await notifier.getTopUpUrl();
    await notifier.getTopUpCheckStatus();
    expect(calls).toEqual([]);
    expect(notifier.state.checkStatusState).toBe('inProgress');
    notifier.resetState();
    expect(notifier.state.checkStatusState).toBe('initial');
  });

  it('drops a status reply of the top-up before a reset', async () => {
    const { notifier } = stubbed('Success');
    await notifier.getTopUpUrl();
    // Not awaited yet, so that the reset falls between the request and the handling of its reply.
    // Awaited first, the check would already be at success.
    const old = notifier.getTopUpCheckStatus();
    notifier.resetState();
    await old;
    expect(notifier.state.checkStatusState).toBe('initial');
  });

  it('reads the page address and asks the status of its reference, encoded into one segment', async () => {
    const service = await backendService(backend, 'u1');
    const source = new TopUpRemoteDataSource(service);
    const notifier = new TopUpNotifier(new TopUpRepositoryImpl(source));
    await notifier.getTopUpUrl();
    expect(new URL(notifier.state.topUpUrl ?? '').origin).toBe(backend.paymentUrl);
    await notifier.getTopUpCheckStatus();
    expect(notifier.state.checkStatusState).toBe('inProgress');

    // Asked of the data source directly, as the notifier only sends the reference it got from the
    // backend. The success branch gives an empty text, so an accepted reference would fail the
    // comparison.
    const reply = await source.getTopUpCheckStatus('../../balance?x=1#');
    expect(
      reply.fold(
        (e) => e.message,
        () => '',
      ),
    ).toBe('Top-up not found.');
    const paths = (await backend.control.requests()).map((r) => r.path);
    // The slashes, '?', '=' and '#' are escaped while the dots stay, so the whole reference
    // remains one segment between transaction and status.
    expect(paths.at(-1)).toBe(
      '/user/payment/topup/transaction/..%2F..%2Fbalance%3Fx%3D1%23/status',
    );
  });

  it('knows the statuses by name in any case only', () => {
    expect(['SUCCESS', 'fail', 'Pending', 'x', ''].map(topUpStatusFromString)).toEqual([
      'Success',
      'Fail',
      'Pending',
      undefined,
      undefined,
    ]);
  });
});
