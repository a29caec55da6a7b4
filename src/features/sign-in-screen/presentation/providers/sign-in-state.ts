import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';

export const SignInConcreteState = enumOf(
  'initial',
  'loading',
  'success',
  'failure',
  'userActive',
  'userNonExist',
  'userDeleted',
);
export type SignInConcreteState = ValueOf<typeof SignInConcreteState>;

interface SignInFields {
  state: SignInConcreteState;
  /** While checking: the address as typed; after a send: the reply's address, lower-cased. */
  email: string;
  refCode: string;
  message: string;
  isLoading: boolean;
}

/** The provider log prints the text form: the address never appears in it. */
export class SignInState extends recordState<SignInFields>(
  { state: SignInConcreteState.initial, email: '', refCode: '', message: '', isLoading: false },
  { name: 'SignInState', masked: ['email'] },
) {}
