import { MASK } from '@/lib/mask-secrets';
import { recordState } from '@/lib/state/record-state';

export const CreateProfileConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** Spelt so. */
  faliure: 'faliure',
} as const;
export type CreateProfileConcreteState =
  (typeof CreateProfileConcreteState)[keyof typeof CreateProfileConcreteState];

export interface CreateProfileStateFields {
  state: CreateProfileConcreteState;
  email: string;
  verificationCode: string;
  accessToken: string;
  refreshToken: string;
  message: string;
  isLoading: boolean;
}

const INITIAL: CreateProfileStateFields = {
  state: CreateProfileConcreteState.initial,
  email: '',
  verificationCode: '',
  accessToken: '',
  refreshToken: '',
  message: '',
  isLoading: false,
};

const masked = (secret: string) => (secret === '' ? '' : MASK);

export class CreateProfileState extends recordState(INITIAL) {
  /** The provider log prints this: no token, code or address appears in it. */
  toString(): string {
    return `CreateProfileState(state: ${this.state}, accessToken: ${masked(this.accessToken)}, refreshToken: ${masked(this.refreshToken)}, message: ${this.message}, verificationCode: ${masked(this.verificationCode)}, email: ${masked(this.email)}, isLoading: ${this.isLoading})`;
  }
}
