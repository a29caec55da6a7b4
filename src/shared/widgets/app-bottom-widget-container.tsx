/*
 * Lays a page body out above an optional bottom area, and offers a second component that fills
 * that area with a single confirm button. The keyboard detector wraps the whole layout and writes
 * into the state held here, which affects nothing but the bottom padding.
 */
import { useState, type ReactNode } from 'react';
import type { AppButtonConfig } from './app-button';
import { AppConfirmButton } from './app-confirm-button';
import { AppKeyboardDetection } from './app-keyboard-detection';
import styles from './app-bottom-widget-container.module.css';

/** A scrolling body over a fixed bottom area that moves closer to the keyboard while it shows. */
export function AppBottomWidgetContainer({
  body,
  bottom,
  horizontalPadding = 16,
}: {
  body: ReactNode;
  /**
   * Left out, the area goes away with its strip. `null` still draws strip and padding, since the
   * test is for `undefined` alone.
   */
  bottom?: ReactNode;
  horizontalPadding?: number;
}) {
  // With the default side padding, a keyboard report changes the padding from `16px 16px 8px` to
  // `16px 16px 0px`.
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  return (
    <AppKeyboardDetection
      onChanged={setKeyboardVisible}
      child={
        <div className={styles.root}>
          <div className={styles.body}>{body}</div>
          {bottom !== undefined && (
            <div className={styles.bottom} data-testid="app-bottom-area">
              <div className={styles.strip} aria-hidden="true" />
              <div
                data-testid="app-bottom-area-content"
                style={{
                  padding: `16px ${horizontalPadding}px ${isKeyboardVisible ? 0 : 8}px`,
                }}
              >
                {bottom}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export function AppBottomComfirmContainer({
  body,
  primaryButtonConfig,
}: {
  body: ReactNode;
  primaryButtonConfig: AppButtonConfig;
}) {
  return (
    <AppBottomWidgetContainer
      body={body}
      bottom={<AppConfirmButton primaryButtonConfig={primaryButtonConfig} />}
    />
  );
}
