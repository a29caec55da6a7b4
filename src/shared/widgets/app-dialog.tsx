import type { CSSProperties, ReactNode } from 'react';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { AppCloseButton } from './app-close-button';
import { ModalFrame } from './modal-frame';
import styles from './app-dialog.module.css';
import text from './text-styles.module.css';

export interface AppDialogProps {
  title: string;
  titleTextStyle?: CSSProperties;
  hasCloseButton: boolean;
  content: ReactNode;
  insetPadding: number;
  padding: number;
}

/** A white box with a title row, an optional close cross and any content. */
export function AppDialog({
  title,
  titleTextStyle,
  hasCloseButton,
  content,
  insetPadding,
  padding,
}: AppDialogProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 560,
        padding: insetPadding,
        maxHeight: '100%',
        display: 'flex',
      }}
    >
      <div className={styles.dialog} style={{ padding }}>
        <div className={styles.titleRow}>
          {title.trim() === '' ? (
            <span className={styles.title} />
          ) : (
            <h2
              className={`${styles.title} ${text.bodyMedium}`}
              style={titleTextStyle ?? { fontWeight: 600 }}
            >
              {title}
            </h2>
          )}
          {hasCloseButton && <AppCloseButton />}
        </div>
        <div style={{ height: 16 }} />
        {content}
      </div>
    </div>
  );
}

export interface ShowAppDialogOptions {
  /** Given as a function, it is handed the dialog's handle, so the content can close it. */
  content: ReactNode | ((self: ModalHandle) => ReactNode);
  title: string;
  hasCloseButton?: boolean;
  insetPadding?: number;
  padding?: number;
  titleTextStyle?: CSSProperties;
  /** The dialog's name where its title is blank. */
  label?: string;
}

/** Opens a dialog and returns at once with its handle; back, Escape and the barrier close it. */
export function showAppDialog(
  router: StackRouter,
  {
    content,
    title,
    hasCloseButton = true,
    insetPadding = 16,
    padding = 24,
    titleTextStyle,
    label,
  }: ShowAppDialogOptions,
): ModalHandle {
  return router.showModal(
    (self) => (
      <ModalFrame
        placement="dialog"
        barrierColor="rgb(0 0 0 / 32%)"
        onBarrierTap={() => self.close()}
        label={title.trim() === '' ? label : title}
        testId="app-dialog"
      >
        <AppDialog
          title={title}
          titleTextStyle={titleTextStyle}
          hasCloseButton={hasCloseButton}
          content={typeof content === 'function' ? content(self) : content}
          insetPadding={insetPadding}
          padding={padding}
        />
      </ModalFrame>
    ),
    { kind: 'dialog', dismissible: true, name: 'AppDialog' },
  );
}
