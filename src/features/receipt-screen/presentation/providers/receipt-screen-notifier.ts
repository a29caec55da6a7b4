/*
 * Loads a session's receipt through the repository and publishes the progress as immutable states.
 * A call to `getSessionReceipt` either shares the load already running or starts `load`, which
 * announces loading, waits for the reply and then settles it as success or failure. `latest` and
 * `latestId` are shared by all loads and decide after the wait whether a reply may still touch the
 * state. A reset returns everything to the initial state, the previous screen included, so that
 * screen has to be set after a reset.
 */
import { settleReply } from '@/shared/domain/parse-response';
import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { GetSessionReceiptResponse } from '../../domain/models/get-session-receipt-response';
import { receiptScreenRepositoryProvider } from '../../domain/providers/receipt-screen-providers';
import type { ReceiptScreenRepository } from '../../domain/repositories/receipt-screen-repository';
import {
  ReceiptScreenConcreteState,
  ReceiptScreenState,
  type ReceiptPreviousScreen,
} from './receipt-screen-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/**
 * The receipt shown. One load per session id is in flight at a time (a tick meanwhile joins
 * it); a reset drops every load before it, and a reply to one of those, or for another session
 * than the latest asked for, is dropped, so no other session's receipt is ever shown.
 */
export class ReceiptScreenNotifier extends StateNotifier<ReceiptScreenState> {
  /**
   * Joining does not outdate earlier joins; only `dropAll` does. That is why `latestId` is needed
   * as well, to tell apart loads of different sessions with no reset between them.
   */
  private readonly latest = latestRequest();
  private latestId?: string;
  private inFlight?: {
    readonly isLatest: () => boolean;
    readonly id: string;
    readonly done: Promise<void>;
  };

  constructor(private readonly repository: ReceiptScreenRepository) {
    super(ReceiptScreenState.initial);
  }

  getSessionReceipt(sessionId: string): Promise<void> {
    const current = this.inFlight;
    // The id alone is not enough: after a reset a load of the same session may still be running,
    // but its reply will be dropped, so a new request has to be sent.
    if (current?.isLatest() && current.id === sessionId) {
      return current.done;
    }
    // `load` runs up to its first await within this call, so the loading state and `latestId` are
    // already set when the caller gets the promise.
    const entry = { isLatest: this.latest.join(), id: sessionId, done: this.load(sessionId) };
    this.inFlight = entry;
    void entry.done.finally(() => {
      // A load of another session may have taken the slot meanwhile; clearing it then would stop
      // later calls from joining that load.
      if (this.inFlight === entry) this.inFlight = undefined;
    });
    return entry.done;
  }

  setPreviousScreen(previousScreen: ReceiptPreviousScreen): void {
    this.state = this.state.copyWith({ previousScreen });
  }

  resetState(): void {
    // Dropped before the state changes, so a load started by a listener of that change is not
    // dropped with the old ones.
    this.latest.dropAll();
    this.latestId = undefined;
    this.state = ReceiptScreenState.initial;
  }

  /** The stand-in receipt drawn under the placeholder effect until the real one arrives. */
  getDummyData(): GetSessionReceiptResponse {
    return {
      id: '-',
      sessionId: '',
      evseId: 1,
      poolId: 1,
      poolName: 'Station',
      startTime: '2021-09-01T00:00:00.000Z',
      currentType: 'Current',
      connectorType: 'Connector',
      endTime: '2021-09-01T00:00:00.000Z',
      duration: 1,
      energyKWh: 1,
      chargingFee: 1,
      total: 1,
      vatAmount: 1,
      vatPercent: 1,
      currency: 'Currency',
      hasTaxRequest: false,
      pendingReview: false,
    };
  }

  private async load(sessionId: string): Promise<void> {
    const isLatest = this.latest.join();
    this.latestId = sessionId;
    // The receipt already held is left in place, so reloading the same session does not empty it.
    this.state = this.state.copyWith({
      state: ReceiptScreenConcreteState.loading,
      isLoading: true,
    });
    const result = await this.repository.getSessionReceipt(sessionId);
    // Two separate cases: the first test catches a reset, the second a later request for another
    // session. Asking for A and then B leaves `latestId` at B, so A's reply ends here without a
    // state change.
    if (!isLatest() || this.latestId !== sessionId) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        state: ReceiptScreenConcreteState.failure,
        message,
        isLoading: false,
      });
    };
    settleReply(result, fail, (sessionReceiptData) => {
      this.state = this.state.copyWith({
        state: ReceiptScreenConcreteState.success,
        sessionReceiptData,
        isLoading: false,
      });
    });
  }
}

export const receiptScreenNotifierProvider = userNotifierProvider(
  'receiptScreenNotifierProvider',
  (ref) => new ReceiptScreenNotifier(ref.read(receiptScreenRepositoryProvider)),
  (n) => n.resetState(),
);
