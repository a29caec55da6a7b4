import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import { StateNotifier } from '@/lib/state/state-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/** `imageUnusable`: the chosen file is no picture that can be used. */
export const AppImagePickerConcreteState = enumOf(
  'initial',
  'updateImage',
  'imageSizeTooBig',
  'imageUnusable',
);
export type AppImagePickerConcreteState = ValueOf<typeof AppImagePickerConcreteState>;

interface AppImagePickerFields {
  state: AppImagePickerConcreteState;
  /** The picked photo, as the profile sends it. */
  file?: File;
  /** The current photo's address on the backend. */
  imgUrl?: string;
  isDeleteProfileImage: boolean;
}

/** Only a reset sets a field back to none. */
export class AppImagePickerState extends recordState<AppImagePickerFields>(
  {
    state: AppImagePickerConcreteState.initial,
    file: undefined,
    imgUrl: undefined,
    isDeleteProfileImage: false,
  },
  { name: 'AppImagePickerState' },
) {
  /** The developer log's fixed shape. */
  override toString(): string {
    const file = this.file ? `File(${this.file.name}, ${this.file.size} bytes)` : 'null';
    return `AppImagePickerState{\n\t\t\tstate:${this.state}\n\t\t\tfile:${file}\n\t\t\timgUrl:${this.imgUrl ?? 'null'}\n\t\t\tisDeleteProfileImage:${this.isDeleteProfileImage}\n\t\t\t}\n\t\t\t`;
  }
}

export class AppImagePickerNotifier extends StateNotifier<AppImagePickerState> {
  constructor() {
    super(new AppImagePickerState());
  }

  setUp(imgUrl: string): void {
    this.state = this.state.copyWith({ imgUrl });
  }

  async resetState(): Promise<void> {
    this.state = new AppImagePickerState();
  }

  async setImage(file: File): Promise<void> {
    this.state = this.state.copyWith({ file, isDeleteProfileImage: false });
  }

  async showImage(): Promise<void> {
    this.state = this.state.copyWith({ state: AppImagePickerConcreteState.updateImage });
  }

  async setImageSizeError(): Promise<void> {
    this.state = this.state.copyWith({ state: AppImagePickerConcreteState.imageSizeTooBig });
  }

  /** The photo shown before stays, with the error line. */
  async setImageUnusable(): Promise<void> {
    this.state = this.state.copyWith({ state: AppImagePickerConcreteState.imageUnusable });
  }

  /** Spelt so: the name the profile screens call. */
  setIsDeleteProfieImage(): void {
    this.state = this.state.copyWith({ isDeleteProfileImage: true });
  }
}

/** One picker state for the whole client. */
export const appImagePickerNotifierProvider = userNotifierProvider(
  'appImagePickerNotifierProvider',
  () => new AppImagePickerNotifier(),
  (n) => void n.resetState(),
);
