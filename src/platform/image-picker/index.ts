export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  maxWidth: number;
  maxHeight: number;
}

/** A rectangle of the picture in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Picking a photo from the device and writing photos as JPEG. */
export interface ImagePicker {
  /**
   * One photo, at most maxWidth × maxHeight, written as JPEG (which also drops its metadata,
   * such as the place it was taken); undefined when the user cancels. A file that is no
   * picture this client can use rejects with `UnusableImage`.
   */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
  /** The area of the photo as JPEG of the given quality (0 to 1). */
  cropToJpeg(file: File, area: CropArea, quality: number): Promise<File>;
}

/** The chosen file is no picture that can be used: not one at all, damaged, or too large. */
export class UnusableImage extends Error {
  constructor(readonly fileName: string) {
    super(`Not a usable picture: ${fileName}`);
    this.name = 'UnusableImage';
  }
}

/** Files larger than this are not decoded at all. */
const MAX_INPUT_BYTES = 25 * 1024 * 1024;

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

function baseName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '');
  return stem === '' ? 'profile' : stem.slice(0, 64);
}

function toJpeg(canvas: HTMLCanvasElement, name: string, quality: number): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(new File([blob], `${baseName(name)}.jpg`, { type: 'image/jpeg' }))
          : reject(new Error('JPEG encoding failed')),
      'image/jpeg',
      quality,
    );
  });
}

function drawTo(
  bitmap: ImageBitmap,
  area: CropArea,
  width: number,
  height: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export const browserImagePicker: ImagePicker = {
  async pickImage({ source, maxWidth, maxHeight }) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    // A drawing (SVG) can carry script and outside references: only photos are taken.
    const drawing = file.type === 'image/svg+xml' || /\.svgz?$/i.test(file.name);
    if (drawing || file.size > MAX_INPUT_BYTES) throw new UnusableImage(file.name);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      throw new UnusableImage(file.name);
    }
    try {
      const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      const canvas = drawTo(
        bitmap,
        { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
        bitmap.width * scale,
        bitmap.height * scale,
      );
      return await toJpeg(canvas, file.name, 0.9);
    } finally {
      bitmap.close();
    }
  },
  async cropToJpeg(file, area, quality) {
    const bitmap = await createImageBitmap(file);
    try {
      return await toJpeg(drawTo(bitmap, area, area.width, area.height), file.name, quality);
    } finally {
      bitmap.close();
    }
  },
};

let current: ImagePicker = browserImagePicker;

export const imagePicker = {
  get: (): ImagePicker => current,
  set: (p: ImagePicker): void => {
    current = p;
  },
};
