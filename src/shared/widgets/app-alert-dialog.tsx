import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { KitColors } from './kit-colors';
import { ModalFrame } from './modal-frame';
import styles from './app-dialog.module.css';
import text from './text-styles.module.css';
import touch from './touch-target.module.css';

export interface AppAlertDialogProps {
  title: string;
  message: string;
  confirm?: string;
  onConfirm?: () => void;
  cancel?: string;
  /** Closes the dialog with the button's result. */
  onResult: (confirmed: boolean) => void;
}

const isBlank = (s: string | undefined) => s === undefined || s.trim() === '';

/** A message with a close button and, when `confirm` is given, a confirm button. */
export function AppAlertDialog({
  title,
  message,
  confirm,
  onConfirm,
  cancel,
  onResult,
}: AppAlertDialogProps) {
  const { t } = useTranslation();
  const action = { color: KitColors.dialogAction };
  return (
    <div className={styles.alert}>
      {isBlank(title) ? (
        <div />
      ) : (
        <h2
          className={`${styles.alertTitle} ${text.titleSmall}`}
          style={{ fontWeight: 600, color: KitColors.text }}
        >
          {title}
        </h2>
      )}
      {!isBlank(message) && (
        <p
          className={`${styles.alertBody} ${text.bodyMedium}`}
          style={{ color: KitColors.textMuted }}
        >
          {message}
        </p>
      )}
      <div className={styles.actions}>
        {/* Focus starts on the cancel side, so a stray Enter never confirms. */}
        <button
          type="button"
          data-autofocus
          className={`${styles.action} ${text.bodyMedium} ${touch.target}`}
          style={action}
          onClick={() => onResult(false)}
        >
          {cancel ?? t('common_close')}
        </button>
        {!isBlank(confirm) && (
          <button
            type="button"
            className={`${styles.action} ${text.bodyMedium} ${touch.target}`}
            style={action}
            onClick={() => {
              onResult(true);
              onConfirm?.();
            }}
          >
            {confirm}
          </button>
        )}
      </div>
    </div>
  );
}

let showing: ModalHandle<boolean> | null = null;

/** Whether an alert of `showAppAlertDialog` is open. */
export function isAlertDialogShowing(): boolean {
  return showing !== null;
}

export interface ShowAppAlertDialogOptions {
  message: string;
  title?: string;
  confirm?: string;
  cancel?: string;
  onConfirm?: () => void;
  onDialogClose?: () => void;
}

/**
 * Releases the one-alert rule when the alert's view goes for good while its entry still
 * stands (its router's view was taken down), so a lost alert never blocks later ones.
 */
function AlertLifetime({ handle }: { handle: ModalHandle<boolean> }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount (StrictMode) comes back before this runs.
      setTimeout(() => {
        if (!mounted.current && handle.isOpen()) handle.close(false);
      }, 0);
    };
  }, [handle]);
  return null;
}

/**
 * Shows the client's alert; at most one at a time (a call while one is open returns at once and
 * shows nothing). Resolves once the alert has closed, however it closed.
 */
export async function showAppAlertDialog(
  router: StackRouter,
  { message, title = '', confirm, cancel, onConfirm, onDialogClose }: ShowAppAlertDialogOptions,
): Promise<void> {
  if (showing !== null) return;
  const handle = router.showModal<boolean>(
    (self) => (
      <ModalFrame
        placement="dialog"
        role="alertdialog"
        barrierColor="var(--kit-barrier)"
        onBarrierTap={() => self.close(false)}
        label={isBlank(title) ? message : title}
        testId="app-alert-dialog"
      >
        <AlertLifetime handle={self} />
        <AppAlertDialog
          title={title}
          message={message}
          confirm={confirm}
          cancel={cancel}
          onConfirm={onConfirm}
          onResult={(result) => self.close(result)}
        />
      </ModalFrame>
    ),
    { kind: 'dialog', dismissible: true, name: 'AppAlertDialog' },
  );
  showing = handle;
  try {
    await handle.closed;
    onDialogClose?.();
  } finally {
    if (showing === handle) showing = null;
  }
}
