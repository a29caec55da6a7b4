/*
 * Lays out an alert as a bottom sheet and opens it on a router. `showAppAlertBottomModalSheet`
 * splits its options: `padding` goes to the modal that surrounds the sheet, the rest become the
 * props of `AppAlertBottomModalSheet`. That component keeps no state and passes the button
 * settings on to `AppConfirmButton`.
 */
import type { ReactElement } from 'react';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import type { AppButtonConfig } from './app-button';
import { AppConfirmButton } from './app-confirm-button';
import { AppGrabber } from './app-grabber';
import { showAppBottomModalSheet, type EdgeInsets } from './app-modal-bottom-sheet';
import { KitColors } from './kit-colors';
import text from './text-styles.module.css';

export interface AppAlertBottomModalSheetProps {
  /** An `AppImage`. */
  image: ReactElement;
  title: string;
  /**
   * Shown in at most three lines; longer text is cut off, so what the user must know belongs at
   * its start.
   */
  message: string;
  primaryButtonConfig: AppButtonConfig;
  /**
   * When left out, `undefined` is passed on and the primary button's settings go alone.
   */
  secondaryButtonConfig?: AppButtonConfig;
}

/** A picture, a title, a short message and one or two buttons; the buttons run only their own actions. */
export function AppAlertBottomModalSheet({
  image,
  title,
  message,
  primaryButtonConfig,
  secondaryButtonConfig,
}: AppAlertBottomModalSheetProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <AppGrabber />
      <div style={{ height: 24 }} />
      {image}
      <div style={{ height: 24 }} />
      <h2 className={text.titleMedium} style={{ fontWeight: 600, color: KitColors.text }}>
        {title}
      </h2>
      <div style={{ height: 4 }} />
      <p
        className={text.labelLarge}
        style={{
          color: KitColors.greyText,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        }}
      >
        {message}
      </p>
      <div style={{ height: 24 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <AppConfirmButton
          primaryButtonConfig={primaryButtonConfig}
          secondaryButtonConfig={secondaryButtonConfig}
        />
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

export interface ShowAppAlertBottomModalSheetOptions extends AppAlertBottomModalSheetProps {
  /**
   * Space around the content, set by the modal and not by the alert's own layout.
   */
  padding?: EdgeInsets;
}

export function showAppAlertBottomModalSheet(
  router: StackRouter,
  { padding, ...sheet }: ShowAppAlertBottomModalSheetOptions,
): ModalHandle {
  // The content is not given the handle, so a button that should also close the sheet needs an
  // `onPressed` that does so, for instance through the handle returned here.
  return showAppBottomModalSheet(router, {
    content: <AppAlertBottomModalSheet {...sheet} />,
    padding,
    isScrollControlled: true,
  });
}
