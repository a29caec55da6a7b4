/*
 * Drives the photo picker through its real sheet and cropper screens, with only the platform
 * picker and the object URL functions faked. Each test sets what the fake returns next, clicks
 * through the source sheet, and then checks both the page and the shared notifier state. The cases
 * cover the size limit, deletion, failed or cancelled picks and unusable files.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { imagePicker, browserImagePicker, UnusableImage } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake-image-picker';
import { AppImagePicker } from './app-image-picker';
import {
  AppImagePickerConcreteState as S,
  appImagePickerNotifierProvider,
} from './app-image-picker-notifier';
import { renderApp } from '@/test/render';
import { expectLogged } from '@/test/logged';

/**
 * Zero-filled bytes are enough, because the fake picker hands the file over as it is and the
 * picker judges it by its size.
 */
const photo = (bytes: number, name = 'photo.jpg') =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
let fake: FakeImagePicker;

beforeEach(() => {
  fake = new FakeImagePicker();
  imagePicker.set(fake);
  // Putting the file name in the address lets a test tell which file the preview shows, such as
  // blob:fits.jpg.
  URL.createObjectURL = vi.fn((f: Blob) => `blob:${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
});
// Puts the browser picker back so the fake does not outlast its test.
afterEach(() => imagePicker.set(browserImagePicker));

async function show(imageUrl?: string) {
  const view = renderApp(<AppImagePicker imageUrl={imageUrl} maxWidth={1024} maxHeight={1024} />);
  // The picker sets itself up on the next turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // state is a function so that each call reads the notifier afresh; a value captured here would
  // go stale after the first click.
  return { ...view, state: () => view.providers.readState(appImagePickerNotifierProvider) };
}

/** Picks `file` from the gallery and keeps it uncropped. */
async function pickUncropped(file: File) {
  // Must be set before the gallery click, which is when the picker asks for a file.
  fake.next = async () => file;
  await userEvent.click(screen.getAllByRole('button', { name: 'Upload profile picture' })[0]!);
  await userEvent.click(screen.getByTestId('app-image-picker-gallery'));
  await screen.findByTestId('app-image-cropper');
  // Cancel ends the crop with undefined, so the picker takes the original File object. That is why
  // a test can compare it by identity.
  await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByTestId('app-image-cropper')).toBeNull());
}

describe('AppImagePicker', () => {
  // Both a missing and an empty address count as having no photo.
  it.each([undefined, ''])('with the address %o shows the empty layout', async (url) => {
    await show(url);
    expect(screen.getByText('Upload profile picture')).toBeInTheDocument();
    expect(screen.queryByTestId('app-image-picker-delete')).toBeNull();
  });

  it('takes a photo of exactly 1024 KiB; one byte more is refused and the earlier photo stays', async () => {
    const { state, router } = await show('https://cdn.example.com/u1.jpg');
    expect(screen.getByTestId('app-image-picker-delete')).toBeInTheDocument();

    // 1,048,576 is 1024 times 1024, exactly the limit, and the check refuses only sizes above it.
    const fits = photo(1_048_576, 'fits.jpg');
    await pickUncropped(fits);
    expect(fake.requests.at(-1)).toEqual({ source: 'gallery', maxWidth: 1024, maxHeight: 1024 });
    // The source sheet closed by its own handle; only the page is left.
    expect(router.stack).toHaveLength(1);
    expect(state().file).toBe(fits);
    expect(state().state).toBe(S.updateImage);
    expect(screen.getByTestId('app-image-picker-file')).toHaveAttribute('src', 'blob:fits.jpg');

    await pickUncropped(photo(1_048_577, 'big.jpg'));
    expect(state().state).toBe(S.imageSizeTooBig);
    // The refused file never reaches the state, so the file from the first pick is still there and
    // still previewed.
    expect(state().file).toBe(fits);
    expect(screen.getByTestId('app-image-picker-file')).toHaveAttribute('src', 'blob:fits.jpg');
    expect(screen.getByRole('alert')).toHaveTextContent('The picture is too big');
  });

  it('delete shows the empty layout and marks the photo for deletion until a new one is picked', async () => {
    const { state } = await show('https://cdn.example.com/u1.jpg');
    await userEvent.click(screen.getByTestId('app-image-picker-delete'));
    // Deleting clears the address and the file and leaves only the mark, which the next accepted
    // photo removes.
    expect(state()).toMatchObject({
      imgUrl: undefined,
      file: undefined,
      isDeleteProfileImage: true,
    });
    expect(screen.getByText('Upload profile picture')).toBeInTheDocument();
    await pickUncropped(photo(10));
    expect(state().isDeleteProfileImage).toBe(false);
  });

  it('a failing or cancelled pick changes nothing and leaves the source sheet open', async () => {
    const { state, router } = await show();
    // An ordinary error is logged and goes no further, unlike UnusableImage, which the user is
    // told about.
    fake.next = async () => {
      throw new Error('no camera');
    };
    const logged = expectLogged('error');
    await userEvent.click(screen.getByRole('button', { name: 'Upload profile picture' }));
    await userEvent.click(screen.getByTestId('app-image-picker-camera'));
    expect(logged).toHaveBeenCalledWith('Image picking failed: Error: no camera');
    fake.next = async () => undefined;
    await userEvent.click(screen.getByTestId('app-image-picker-gallery'));
    // The gallery click works without reopening the sheet, which shows that the failed camera pick
    // left it open.
    expect(fake.requests.map((r) => r.source)).toEqual(['camera', 'gallery']);
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'AppModalBottomSheet']);
    expect(state().state).toBe(S.initial);
    expect(state().file).toBeUndefined();
  });

  it('tells that a file which is no usable picture cannot be used, keeping the photo before', async () => {
    const { state, router } = await show('https://cdn.example.com/u1.jpg');
    // This error type closes the sheet and shows an alert, while the address from before stays in
    // the state.
    fake.next = () => Promise.reject(new UnusableImage('notes.jpg'));
    await userEvent.click(screen.getAllByRole('button', { name: 'Upload profile picture' })[0]!);
    await userEvent.click(screen.getByTestId('app-image-picker-gallery'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This file cannot be used as a picture',
    );
    expect(router.stack).toHaveLength(1);
    expect(state()).toMatchObject({
      state: S.imageUnusable,
      imgUrl: 'https://cdn.example.com/u1.jpg',
    });

    // A later good pick moves the state to updateImage, and the alert goes with it.
    await pickUncropped(photo(10));
    expect(state().state).toBe(S.updateImage);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
