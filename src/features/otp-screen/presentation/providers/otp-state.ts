import { MASK } from '@/lib/mask-secrets';
import { recordState } from '@/lib/state/record-state';

export const OtpConcreteState = {
  initial: 'initial',
  loading: 'loading',
  resendSuccess: 'resendSuccess',
  verifySuccess: 'verifySuccess',
  failure: 'failure',
} as const;
export type OtpConcreteState = (typeof OtpConcreteState)[keyof typeof OtpConcreteState];

export interface OtpStateFields {
  state: OtpConcreteState;
  email: string;
  refCode: string;
  accessToken: string;
  refreshToken: string;
  verificationCode: string;
  message: string;
  canResendOtp: boolean;
  isLoading: boolean;
}

const INITIAL: OtpStateFields = {
  state: OtpConcreteState.initial,
  email: '',
  refCode: '',
  accessToken: '',
  refreshToken: '',
  verificationCode: '',
  message: '',
  canResendOtp: false,
  isLoading: false,
};

const masked = (secret: string) => (secret === '' ? '' : MASK);

export class OtpState extends recordState(INITIAL) {
  /** The provider log prints this: tokens and the verification code never appear in it. */
  toString(): string {
    return `OtpState(accessToken: ${masked(this.accessToken)}, refreshToken: ${masked(this.refreshToken)}, verificationCode: ${masked(this.verificationCode)}, state: ${this.state}, canResendOtp: ${this.canResendOtp}, isLoading: ${this.isLoading}, message: ${this.message})`;
  }
}
