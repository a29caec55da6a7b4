/*
 * Logs each pick request and answers with whatever `next` yields, by default undefined as if the
 * user cancelled; cropping returns the same file untouched.
 */
import type { CropArea, ImagePicker, PickImageOptions } from './index';

/** Hands out prepared files; for tests. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  constructor(public next: () => Promise<File | undefined> = async () => undefined) {}
  pickImage(options: PickImageOptions) {
    this.requests.push(options);
    return this.next();
  }
  async cropToJpeg(file: File, _area: CropArea, _quality: number) {
    return file;
  }
}
