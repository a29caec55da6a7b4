/*
 * Defines the state the OTP notifier publishes: the current phase, the email and reference code,
 * what a verification returned, and two flags. Phase and isLoading are separate: a resend also
 * enters loading but does not raise isLoading, which marks a running verification.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';

export const OtpConcreteState = enumOf(
  'initial',
  'loading',
  'resendSuccess',
  'verifySuccess',
  'failure',
);
export type OtpConcreteState = ValueOf<typeof OtpConcreteState>;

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

/**
 * Resending starts barred; canResendOtp turns true when the countdown runs out.
 */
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

/** The provider log prints the text form: tokens and the verification code never appear in it. */
export class OtpState extends recordState(INITIAL, {
  name: 'OtpState',
  text: [
    'accessToken',
    'refreshToken',
    'verificationCode',
    'state',
    'canResendOtp',
    'isLoading',
    'message',
  ],
  masked: ['accessToken', 'refreshToken', 'verificationCode'],
}) {}
