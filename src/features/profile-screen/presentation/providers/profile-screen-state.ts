import { MASK } from '@/lib/mask-secrets';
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

const masked = (value: string) => (value === '' ? '' : MASK);

export class ProfileScreenState extends recordState(INITIAL) {
  /** A member given as none keeps its value. */
  override copyWith(changes: Partial<ProfileScreenStateFields>): this {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return super.copyWith(kept);
  }

  /** The message takes no part. */
  override equals(other: unknown): boolean {
    return (
      other instanceof ProfileScreenState &&
      other.state === this.state &&
      other.email === this.email &&
      other.fullname === this.fullname &&
      other.isLoading === this.isLoading &&
      other.imgUrl === this.imgUrl &&
      other.birthDate === this.birthDate
    );
  }

  /** The provider log prints this: the user's own data never appears in it. */
  toString(): string {
    return `ProfileScreenState(state: ${this.state}, isLoading: ${this.isLoading}, email: ${masked(this.email)}, fullname: ${masked(this.fullname)}, imgUrl: ${masked(this.imgUrl)}, birthDate: ${masked(this.birthDate)})`;
  }
}
