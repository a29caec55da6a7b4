import { recordState } from '@/lib/state/record-state';

export type TopUpConcreteState = 'initial' | 'success' | 'failure';
export type TopUpCheckStatueState = 'initial' | 'inProgress' | 'success' | 'failure';

const INITIAL = {
  state: 'initial' as TopUpConcreteState,
  checkStatusState: 'initial' as TopUpCheckStatueState,
  message: '',
  isLoading: false,
  topUpUrl: undefined as string | undefined,
  refId: undefined as string | undefined,
};

/** One top-up: the payment page's address and reference, and where its status stands. */
export class TopUpState extends recordState(INITIAL, { name: 'TopUpState' }) {}
