/*
 * Holds the state of one top-up and moves it through two requests: first for the payment page's
 * address and a reference, then for the status under that reference. getTopUpUrl must have
 * succeeded before getTopUpCheckStatus can send anything, since the reference comes from its
 * reply. Both requests join the same group, so after resetState a reply still on its way changes
 * nothing.
 */
import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import { isBlank } from '@/shared/extensions/string-extension';
import { topUpRepositoryProvider } from '../../domain/providers/top-up-providers';
import type { TopUpRepository } from '../../domain/repositories/top-up-repository';
import { TopUpState } from './top-up-state';

export class TopUpNotifier extends StateNotifier<TopUpState> {
  // Replies of a top-up before the last reset are dropped: they speak of another payment.
  private readonly requests = latestRequest();

  constructor(private readonly repository: TopUpRepository) {
    super(new TopUpState());
  }

  async getTopUpUrl(): Promise<void> {
    const isCurrent = this.requests.join();
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.repository.getTopUpUrl();
    if (!isCurrent()) return;
    this.state = result.fold(
      (e) => this.state.copyWith({ state: 'failure', message: e.message, isLoading: false }),
      (r) =>
        r.data
          ? this.state.copyWith({
              state: 'success',
              message: r.message,
              isLoading: false,
              topUpUrl: r.data.url,
              refId: r.data.refId,
            })
          : // A success without the page's address is no answer.
            this.state.copyWith({
              state: 'failure',
              message: UNKNOWN_ERROR_MESSAGE,
              isLoading: false,
            }),
    );
  }

  async getTopUpCheckStatus(): Promise<void> {
    // Set before the reference is looked at: without one the state stays 'inProgress' and no
    // request goes out.
    this.state = this.state.copyWith({ checkStatusState: 'inProgress' });
    const refId = this.state.refId;
    if (refId === undefined || isBlank(refId)) return;
    const isCurrent = this.requests.join();
    const result = await this.repository.getTopUpCheckStatus(refId);
    if (!isCurrent()) return;
    // Only the exact text 'Success' ends the wait. Any other status, or a reply without data,
    // leaves 'inProgress', so a later call simply asks again.
    this.state = result.fold(
      (e) => this.state.copyWith({ checkStatusState: 'failure', message: e.message }),
      (r) =>
        this.state.copyWith({
          checkStatusState: r.data?.topUpStatus === 'Success' ? 'success' : 'inProgress',
          message: r.message,
        }),
    );
  }

  resetState(): void {
    // Without this, an address asked for before the reset could still land in the new state.
    this.requests.dropAll();
    this.state = new TopUpState();
  }
}

export const topUpNotifierProvider = userNotifierProvider(
  'topUpNotifierProvider',
  (ref) => new TopUpNotifier(ref.read(topUpRepositoryProvider)),
  (n) => n.resetState(),
);
