/*
 * Defines the immutable state that the receipt notifier publishes and the screen draws from, with
 * its load status and the screen it was opened from. Changes are made through `copyWith`, which
 * gives a new state and keeps the fields not named.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import type { GetSessionReceiptResponse } from '../../domain/models/get-session-receipt-response';

export const ReceiptScreenConcreteState = enumOf('initial', 'loading', 'success', 'failure');
export type ReceiptScreenConcreteState = ValueOf<typeof ReceiptScreenConcreteState>;

/** Where the receipt was opened from: the history (a back button) or a charge's end (close). */
export const ReceiptPreviousScreen = enumOf('historyScreen', 'activeChargingScreen');
export type ReceiptPreviousScreen = ValueOf<typeof ReceiptPreviousScreen>;

export interface ReceiptScreenFields {
  state: ReceiptScreenConcreteState;
  previousScreen: ReceiptPreviousScreen;
  /**
   * Undefined until a first load succeeds; later loads and failures keep it.
   */
  sessionReceiptData?: GetSessionReceiptResponse;
  /**
   * Set by a failure and not cleared by a later success, so read it only while `state` is failure.
   */
  message: string;
  isLoading: boolean;
}

const INITIAL: ReceiptScreenFields = {
  state: ReceiptScreenConcreteState.initial,
  previousScreen: ReceiptPreviousScreen.historyScreen,
  sessionReceiptData: undefined,
  message: '',
  isLoading: false,
};

/** No field is emptied but by a reset. */
export class ReceiptScreenState extends recordState(INITIAL, {
  name: 'ReceiptScreenState',
  show: { sessionReceiptData: (receipt) => receipt?.sessionId ?? 'null' },
}) {
  static readonly initial = new ReceiptScreenState();
}
