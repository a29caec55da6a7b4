import { MASK } from '@/lib/mask-secrets';

export const SignInConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  userActive: 'userActive',
  userNonExist: 'userNonExist',
  userDeleted: 'userDeleted',
} as const;
export type SignInConcreteState = (typeof SignInConcreteState)[keyof typeof SignInConcreteState];

export class SignInState {
  constructor(
    readonly state: SignInConcreteState = SignInConcreteState.initial,
    /** While checking: the address as typed; after a send: the reply's address, lower-cased. */
    readonly email: string = '',
    readonly refCode: string = '',
    readonly message: string = '',
    readonly isLoading: boolean = false,
  ) {}

  copyWith(
    state: SignInConcreteState,
    changes: { email?: string; refCode?: string; message?: string; isLoading?: boolean } = {},
  ): SignInState {
    return new SignInState(
      state,
      changes.email ?? this.email,
      changes.refCode ?? this.refCode,
      changes.message ?? this.message,
      changes.isLoading ?? this.isLoading,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignInState &&
      other.state === this.state &&
      other.email === this.email &&
      other.refCode === this.refCode &&
      other.message === this.message &&
      other.isLoading === this.isLoading
    );
  }

  /** The provider log prints this: the address never appears in it. */
  toString(): string {
    const email = this.email === '' ? '' : MASK;
    return `SignInState(state: ${this.state}, email: ${email}, refCode: ${this.refCode}, message: ${this.message}, isLoading: ${this.isLoading})`;
  }
}
