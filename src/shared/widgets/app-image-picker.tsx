/*
 * Shows the profile photo control and runs the path from choosing a source to storing the photo. A
 * tap opens a sheet with gallery and camera; the chosen file goes through a cropper entry and then
 * a size check before it reaches the notifier. The notifier's state, shared by the whole client,
 * decides what is drawn: a new file first, then the stored address, then the empty circle. Each
 * mounted picker resets that state before filling in its own address.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { imagePicker, UnusableImage, type ImageSource } from '@/platform/image-picker';
import { logger } from '@/lib/logger';
import { AppButton } from './app-button';
import { AppImage } from './app-image';
import { KitColors } from './kit-colors';
import { AppInkWell } from './app-ink-well';
import {
  appImagePickerNotifierProvider,
  AppImagePickerConcreteState,
  type AppImagePickerNotifier,
} from './app-image-picker-notifier';
import { showAppBottomModalSheet } from './app-modal-bottom-sheet';
import { ModalFrame } from './modal-frame';
import styles from './app-image-picker.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

/**
 * Loaded on first use, so the cropping library stays out of the code this module loads up front.
 */
const AppImageCropper = lazy(() => import('./app-image-cropper'));

/** The largest photo the profile takes: 1024 KiB. */
export const MAX_IMAGE_BYTES = 1024 * 1024;

export interface AppImagePickerProps {
  imageUrl?: string | null;
  maxWidth: number;
  maxHeight: number;
}

function CameraIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <path
        d="M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/**
 * The radius of 65 plus half the stroke of 2 reaches 66, half of the 132 box, so the ring touches
 * the edge without being cut.
 */
function DottedCircle() {
  return (
    <svg className={styles.dotted} viewBox="0 0 132 132" aria-hidden>
      <circle
        cx="66"
        cy="66"
        r="65"
        fill="none"
        stroke="var(--color-control-outline)"
        strokeWidth="2"
        strokeDasharray="3 1"
      />
    </svg>
  );
}

/**
 * States without an entry, initial and updateImage, show no error line.
 */
const ERROR_TEXTS: Partial<Record<AppImagePickerConcreteState, string>> = {
  imageSizeTooBig: 'app_image_picker_image_too_big_error_text',
  imageUnusable: 'app_image_picker_image_unusable_error_text',
};

/** Crops in a cover entry of its own; ends with the cropped file, or undefined to keep the photo. */
function cropImage(router: StackRouter, file: File): Promise<File | undefined> {
  // The promise settles when this entry closes, and the cropper closes it through its own handle
  // with the file or undefined. The empty fallback leaves just the black cover while the cropper's
  // code loads.
  return router.showModal<File>(
    (self) => (
      <ModalFrame placement="cover" barrierColor="#000000">
        <Suspense fallback={null}>
          <AppImageCropper file={file} onDone={(f) => self.close(f)} />
        </Suspense>
      </ModalFrame>
    ),
    { kind: 'dialog', dismissible: true, name: 'AppImageCropper' },
  ).closed;
}

/**
 * The size check. A photo over the limit is not taken: the photo shown before stays, with the
 * error line, so the profile never sends a photo the user was told is too big.
 */
export async function checkImageSize(
  notifier: AppImagePickerNotifier,
  file: File,
): Promise<boolean> {
  // Exactly 1024 KiB passes: 1,048,576 / 1024 is 1024, which is not above 1024. One byte more
  // gives about 1024.001 and is refused.
  if (file.size / 1024 > MAX_IMAGE_BYTES / 1024) {
    await notifier.setImageSizeError();
    return false;
  }
  // setImage stores the file and takes back a pending deletion; showImage then moves the state to
  // updateImage, which also removes an earlier error line.
  await notifier.setImage(file);
  await notifier.showImage();
  return true;
}

/** The circular profile-photo control: shows the photo, picks a new one, or marks it for deletion. */
export function AppImagePicker({ imageUrl, maxWidth, maxHeight }: AppImagePickerProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const notifier = useRead(appImagePickerNotifierProvider);
  const state = useWatch(appImagePickerNotifierProvider);
  const mounted = useRef(false);
  // Handle of the open source sheet, kept so that a pick closes that very sheet. It is set back to
  // null once closed.
  const sheet = useRef<ModalHandle | null>(null);

  useEffect(() => {
    mounted.current = true;
    // The reset must come first: it replaces the whole state and would wipe an address set before
    // it. A null or empty imageUrl leaves the blank state.
    const cancelStart = afterFirstFrame(() => {
      void notifier.resetState().then(() => {
        if (imageUrl) notifier.setUp(imageUrl);
      });
    });
    // Cancelling the start keeps a picker that unmounts early from resetting the state another
    // picker may be using.
    return () => {
      mounted.current = false;
      cancelStart();
    };
    // Every new picker starts from the photo it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const [preview, setPreview] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The old preview value may remain when the file is cleared; the render checks state.file as
    // well, so it is not shown.
    if (!state.file) return;
    const url = URL.createObjectURL(state.file);
    // The address lives exactly as long as this file is shown (StrictMode re-runs included).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [state.file]);

  // Has three ways out before the crop: an unusable file closes the sheet and shows the error
  // line, while any other failure or a cancelled pick leaves both sheet and state as they were, so
  // the user can try the other source.
  const pick = async (source: ImageSource) => {
    let file: File | undefined;
    try {
      file = await imagePicker.get().pickImage({ source, maxWidth, maxHeight });
    } catch (e) {
      if (e instanceof UnusableImage) {
        sheet.current?.close();
        sheet.current = null;
        await notifier.setImageUnusable();
        return;
      }
      logger.error(`Image picking failed: ${String(e)}`);
      // From here a failure is handled just like a cancelled pick.
      file = undefined;
    }
    if (!file) return;
    // The cropper opens before the source sheet closes, by its own handle (never whatever is
    // on top by now), so the stack never falls back to the page in between.
    const cropping = cropImage(router, file);
    sheet.current?.close();
    sheet.current = null;
    const cropped = await cropping;
    // The size is checked after cropping, so a photo over the limit can still be taken if its
    // cropped version fits. When the cropper returns undefined, the picked file itself is checked.
    await checkImageSize(notifier, cropped ?? file);
  };

  // The sheet stays open while the platform picker is at work; closing it is left to pick.
  const openSources = () => {
    const button = (source: ImageSource) => (
      <AppButton
        config={{
          style: 'text',
          size: 'large',
          mainAxisAlignment: 'start',
          textColor: 'var(--color-text)',
          iconColor: KitColors.orange,
          prefix:
            source === 'gallery' ? (
              <AppAssetIcon
                source="assets/icons/common/Image.svg"
                size={24}
                color={KitColors.orange}
              />
            ) : (
              <span style={{ color: KitColors.orange, display: 'inline-flex' }}>
                <CameraIcon />
              </span>
            ),
          text: t(
            source === 'gallery'
              ? 'app_image_picker_gallery_source'
              : 'app_image_picker_camera_source',
          ),
          onPressed: () => void pick(source),
          testId: `app-image-picker-${source}`,
        }}
      />
    );
    sheet.current = showAppBottomModalSheet(router, {
      label: t('update_profile_screen_image_picker_title'),
      content: (
        <div className={styles.sources}>
          {button('gallery')}
          {button('camera')}
        </div>
      ),
    });
  };

  const deleteImage = async () => {
    // Order matters: the reset sets the deletion mark to false, so marking first would lose it.
    // The reset also drops the file and the address, which brings back the empty layout.
    await notifier.resetState();
    notifier.setIsDeleteProfieImage();
  };

  const errorText = ERROR_TEXTS[state.state];
  const errorLine = errorText ? (
    <p className={`${text.bodyMedium} ${styles.error}`} role="alert">
      {t(errorText)}
    </p>
  ) : null;

  // An empty address counts as none.
  const hasUrl = state.imgUrl !== undefined && state.imgUrl !== '';
  // After a pick over an existing photo the state holds both address and file, and the file wins.
  // On the first render after a first pick the preview address is not ready yet, so AppImage is
  // drawn until the effect has run.
  if (hasUrl || state.file) {
    return (
      <div className={styles.column} data-testid="app-image-picker">
        <div className={styles.photoArea}>
          <AppInkWell
            borderRadius={0}
            onTap={openSources}
            label={t('update_profile_screen_image_picker_title')}
            backgroundColor="transparent"
            child={
              <span className={styles.photo}>
                {state.file && preview ? (
                  <img
                    src={preview}
                    alt=""
                    className={styles.photoImage}
                    data-testid="app-image-picker-file"
                  />
                ) : (
                  <AppImage
                    source={state.imgUrl ?? ''}
                    type="network"
                    width={150}
                    height={150}
                    fit="cover"
                    borderRadius={75}
                  />
                )}
              </span>
            }
          />
          <button
            type="button"
            className={styles.delete}
            onClick={() => void deleteImage()}
            aria-label={t('app_image_picker_delete')}
            data-testid="app-image-picker-delete"
          >
            <AppAssetIcon source="assets/icons/common/Trash.svg" size={20} color="#ffffff" />
          </button>
        </div>
        {errorLine}
      </div>
    );
  }

  // The error line appears here too, for example when the very first photo picked is too big.
  return (
    <div className={styles.column} data-testid="app-image-picker">
      <AppInkWell
        borderRadius={150}
        onTap={openSources}
        label={t('update_profile_screen_image_picker_title')}
        backgroundColor="transparent"
        style={{ width: 132, height: 132 }}
        child={
          <span className={styles.empty}>
            <DottedCircle />
            <span className={styles.emptyBox}>
              <AppAssetIcon
                source="assets/icons/common/Image.svg"
                size={24}
                color={KitColors.textMuted}
              />
            </span>
          </span>
        }
      />
      {errorLine}
      <span className={styles.gap} aria-hidden />
      <span className={`${text.labelLarge} ${styles.title}`}>
        {t('update_profile_screen_image_picker_title')}
      </span>
    </div>
  );
}
