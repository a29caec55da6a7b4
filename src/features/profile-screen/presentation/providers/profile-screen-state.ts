import { recordState } from '@/lib/state/record-state';

export const ProfileScreenConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ProfileScreenConcreteState =
  (typeof ProfileScreenConcreteState)[keyof typeof ProfileScreenConcreteState];

export interface ProfileScreenStateFields {
  state: ProfileScreenConcreteState;
  fullname: string;
  email: string;
  birthDate: string;
  imgUrl: string;
  isLoading: boolean;
  message: string;
}

const INITIAL: ProfileScreenStateFields = {
  state: ProfileScreenConcreteState.initial,
  fullname: '',
  email: '',
  birthDate: '',
  imgUrl: '',
  isLoading: false,
  message: '',
};

/** The message takes no part in equality; the user's own data never appears in the text form. */
export class ProfileScreenState extends recordState(INITIAL, {
  name: 'ProfileScreenState',
  equality: ['state', 'email', 'fullname', 'isLoading', 'imgUrl', 'birthDate'],
  text: ['state', 'isLoading', 'email', 'fullname', 'imgUrl', 'birthDate'],
  masked: ['email', 'fullname', 'imgUrl', 'birthDate'],
}) {}
