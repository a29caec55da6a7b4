/*
 * Defines the state of the profile tab: the phase of the load, the profile's texts, a loading flag
 * and a message. The record class takes its fields and starting values from INITIAL.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';

export const ProfileScreenConcreteState = enumOf('initial', 'loading', 'success', 'failure');
export type ProfileScreenConcreteState = ValueOf<typeof ProfileScreenConcreteState>;

export interface ProfileScreenStateFields {
  state: ProfileScreenConcreteState;
  fullname: string;
  email: string;
  birthDate: string;
  imgUrl: string;
  isLoading: boolean;
  message: string;
}

/**
 * Also the state after a reset. The blank email matters: together with isLoading it tells the
 * greeting that this is a first load.
 */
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
