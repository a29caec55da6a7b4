/*
 * Holds what the profile creation carries between form, request and sign-in. The notifier replaces
 * it through copyWith, from initial to loading and then to success or faliure, and the screen
 * reacts to those phase changes.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';

/** `faliure` is spelt so. */
export const CreateProfileConcreteState = enumOf('initial', 'loading', 'success', 'faliure');
export type CreateProfileConcreteState = ValueOf<typeof CreateProfileConcreteState>;

export interface CreateProfileStateFields {
  state: CreateProfileConcreteState;
  email: string;
  verificationCode: string;
  accessToken: string;
  refreshToken: string;
  message: string;
  /**
   * True from the start of a creation until its reply is applied; createProfile returns at once
   * meanwhile.
   */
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

/** The provider log prints the text form: no token, code or address appears in it. */
export class CreateProfileState extends recordState(INITIAL, {
  name: 'CreateProfileState',
  text: [
    'state',
    'accessToken',
    'refreshToken',
    'message',
    'verificationCode',
    'email',
    'isLoading',
  ],
  masked: ['accessToken', 'refreshToken', 'verificationCode', 'email'],
}) {}
