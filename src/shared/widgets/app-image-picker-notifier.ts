import { StateNotifier } from '@/lib/state/state-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

export const AppImagePickerConcreteState = {
  initial: 'initial',
  updateImage: 'updateImage',
  imageSizeTooBig: 'imageSizeTooBig',
} as const;
export type AppImagePickerConcreteState =
  (typeof AppImagePickerConcreteState)[keyof typeof AppImagePickerConcreteState];

export class AppImagePickerState {
  constructor(
    readonly state: AppImagePickerConcreteState = AppImagePickerConcreteState.initial,
    /** The picked photo, as the profile sends it. */
    readonly file?: File,
    /** The current photo's address on the backend. */
    readonly imgUrl?: string,
    readonly isDeleteProfileImage: boolean = false,
  ) {}

  /** Keeps what is not given; only a reset sets a field back to none. */
  copyWith({
    state,
    file,
    imgUrl,
    isDeleteProfileImage,
  }: {
    state?: AppImagePickerConcreteState;
    file?: File;
    imgUrl?: string;
    isDeleteProfileImage?: boolean;
  } = {}): AppImagePickerState {
    return new AppImagePickerState(
      state ?? this.state,
      file ?? this.file,
      imgUrl ?? this.imgUrl,
      isDeleteProfileImage ?? this.isDeleteProfileImage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppImagePickerState &&
      other.state === this.state &&
      other.file === this.file &&
      other.imgUrl === this.imgUrl &&
      other.isDeleteProfileImage === this.isDeleteProfileImage
    );
  }

  toString(): string {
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
