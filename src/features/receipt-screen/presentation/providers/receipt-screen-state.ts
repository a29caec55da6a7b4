import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import type { GetSessionReceiptResponse } from '../../domain/models/get-session-receipt-response';

export const ReceiptScreenConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ReceiptScreenConcreteState =
  (typeof ReceiptScreenConcreteState)[keyof typeof ReceiptScreenConcreteState];

/** Where the receipt was opened from: the history (a back button) or a charge's end (close). */
export const ReceiptPreviousScreen = {
  historyScreen: 'historyScreen',
  activeChargingScreen: 'activeChargingScreen',
} as const;
export type ReceiptPreviousScreen =
  (typeof ReceiptPreviousScreen)[keyof typeof ReceiptPreviousScreen];

export interface ReceiptScreenFields {
  readonly state: ReceiptScreenConcreteState;
  readonly previousScreen: ReceiptPreviousScreen;
  readonly sessionReceiptData?: GetSessionReceiptResponse;
  readonly message: string;
  readonly isLoading: boolean;
}

export class ReceiptScreenState extends ImmutableRecord<ReceiptScreenFields>() {
  static readonly initial = new ReceiptScreenState({
    state: ReceiptScreenConcreteState.initial,
    previousScreen: ReceiptPreviousScreen.historyScreen,
    message: '',
    isLoading: false,
  });

  /** A field left out keeps its value; none can be emptied this way. */
  copyWith(changes: Partial<ReceiptScreenFields>): ReceiptScreenState {
    return new ReceiptScreenState({ ...this, ...definedOnly(changes) });
  }

  toString(): string {
    return `ReceiptScreenState(state: ${this.state}, previousScreen: ${this.previousScreen}, sessionId: ${this.sessionReceiptData?.sessionId ?? 'none'}, message: ${this.message}, isLoading: ${this.isLoading})`;
  }
}
