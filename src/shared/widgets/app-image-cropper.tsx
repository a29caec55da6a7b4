/*
 * Shows a photo in a square crop frame and reports the outcome through one callback. The cropper
 * feeds position, zoom and the selected pixels into local state, and the confirm button passes
 * those pixels to the platform image picker, which produces the JPEG. Cancelling and a failed crop
 * both report undefined.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useTranslation } from 'react-i18next';
import { imagePicker } from '@/platform/image-picker';
import { logger } from '@/lib/logger';
import styles from './app-image-picker.module.css';
import text from './text-styles.module.css';

/**
 * Crops a photo to a square, written as JPEG of quality 90. Ends with the cropped file, or
 * undefined when the user keeps the photo as it is.
 */
export default function AppImageCropper({
  file,
  onDone,
}: {
  file: File;
  onDone: (file: File | undefined) => void;
}) {
  const { t } = useTranslation();
  // The initialiser function makes the address once per mount instead of at every render.
  const [url] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports a selection, and Done is disabled until then. It
  // holds the pixel rectangle, not the percentages that come as the first argument.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const done = async () => {
    if (!area) return;
    // Blocks a second click on Done while the crop runs. It is not cleared afterwards because both
    // outcomes hand over to onDone.
    setBusy(true);
    try {
      onDone(await imagePicker.get().cropToJpeg(file, area, 0.9));
    } catch (e) {
      // A failed crop ends like Cancel, so the caller goes on with the uncropped photo.
      logger.error(`Cropping failed: ${String(e)}`);
      onDone(undefined);
    }
  };

  return (
    <div className={styles.cropper} data-testid="app-image-cropper">
      <div className={styles.cropArea}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          // Its styles come from its stylesheet: the page's policy allows no inline style element.
          disableAutomaticStylesInjection
        />
      </div>
      <div className={styles.cropActions}>
        <button
          type="button"
          className={`${text.bodyMedium} ${styles.cropButton}`}
          onClick={() => onDone(undefined)}
        >
          {t('common_cancel')}
        </button>
        <button
          type="button"
          className={`${text.bodyMedium} ${styles.cropButton}`}
          disabled={!area || busy}
          onClick={() => void done()}
          data-testid="app-image-cropper-done"
        >
          {t('app_image_picker_crop_done')}
        </button>
      </div>
    </div>
  );
}
