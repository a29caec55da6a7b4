/*
 * Defines the state of the profile update screen as a record with starting values. The save's
 * progress and the deletion's outcome are two separate fields, so a listener can compare each with
 * its previous value and react to one without mistaking it for the other.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';

export const UpdateProfileScreenConcreteState = enumOf('initial', 'loading', 'success', 'failure');
export type UpdateProfileScreenConcreteState = ValueOf<typeof UpdateProfileScreenConcreteState>;

/**
 * Only the success is a value of its own, because it gets a closing alert where a successful save
 * just removes the screen.
 */
export const DeleteProfileConcreteState = enumOf('initial', 'success');
export type DeleteProfileConcreteState = ValueOf<typeof DeleteProfileConcreteState>;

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
