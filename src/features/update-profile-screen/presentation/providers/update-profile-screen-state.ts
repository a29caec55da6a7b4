import { recordState } from '@/lib/state/record-state';

export const UpdateProfileScreenConcreteState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type UpdateProfileScreenConcreteState =
  (typeof UpdateProfileScreenConcreteState)[keyof typeof UpdateProfileScreenConcreteState];

export const DeleteProfileConcreteState = { initial: 'initial', success: 'success' } as const;
export type DeleteProfileConcreteState =
  (typeof DeleteProfileConcreteState)[keyof typeof DeleteProfileConcreteState];

export interface UpdateProfileScreenStateFields {
  deleteProfileState: DeleteProfileConcreteState;
  state: UpdateProfileScreenConcreteState;
  message: string;
  birthDate: string;
  fullname: string;
  isLoading: boolean;
}

const INITIAL: UpdateProfileScreenStateFields = {
  deleteProfileState: DeleteProfileConcreteState.initial,
  state: UpdateProfileScreenConcreteState.initial,
  message: '',
  birthDate: '',
  fullname: '',
  isLoading: false,
};

/** The provider log prints the text form: the name and birth date are not written out. */
export class UpdateProfileScreenState extends recordState(INITIAL, {
  name: 'UpdateProfileScreenState',
  masked: ['birthDate', 'fullname'],
}) {}
