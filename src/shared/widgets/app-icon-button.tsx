/*
 * Renders an icon-only button in one of two ways, chosen by style. The borderless style goes
 * through AppInkWell, while the filled and outlined styles share one native button whose icon
 * colour depends on whether a press handler was given.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import type { ReactNode } from 'react';
import { AppInkWell } from './app-ink-well';
import { KitColors } from './kit-colors';
import styles from './app-icon-button.module.css';
import touch from './touch-target.module.css';

/**
 * The constant and the type share one name, so a single import serves both as value and as type.
 */
export const AppIconButtonStyle = enumOf('filled', 'outlined', 'withOutBorder');
export type AppIconButtonStyle = ValueOf<typeof AppIconButtonStyle>;

export interface AppIconButtonProps {
  style: AppIconButtonStyle;
  /** The icon view; views that draw in `currentColor` take the button's icon colour. */
  icon: ReactNode;
  size?: number;
  /**
   * Read by the borderless style alone, where it falls back to size; the other two styles are
   * squares of size by size.
   */
  height?: number;
  onPressed?: () => void;
  color?: string;
  /** Accessible name: icon buttons have no text of their own. */
  label?: string;
  /** Whether this is the destination shown, for a button of a set of tabs. */
  current?: boolean;
  testId?: string;
}

export function AppIconButton({
  style,
  icon,
  size,
  height,
  onPressed,
  color,
  label,
  current,
  testId,
}: AppIconButtonProps) {
  // Here color goes to the ink overlay and not to the icon.
  if (style === 'withOutBorder') {
    return (
      <AppInkWell
        borderRadius={size ?? 0}
        backgroundColor="transparent"
        overlayColor={color}
        onTap={onPressed}
        label={label}
        current={current}
        testId={testId}
        clip={false}
        className={touch.target}
        style={{ display: 'inline-block', flex: 'none' }}
        child={
          <span className={styles.bare} style={{ width: size, height: height ?? size }}>
            {icon}
          </span>
        }
      />
    );
  }
  // Leaving out onPressed is what disables the button; there is no separate flag.
  const disabled = onPressed === undefined;
  // A filled button ignores color: white when enabled, the border colour when disabled. An
  // outlined one takes color, then orange, but a disabled one drops even a given color.
  const iconColor =
    style === 'filled'
      ? disabled
        ? KitColors.border
        : KitColors.white
      : disabled
        ? KitColors.disabled
        : (color ?? KitColors.orange);
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[style]} ${touch.target}`}
      disabled={disabled}
      onClick={onPressed}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      data-testid={testId}
      style={{ width: size, height: size, color: iconColor }}
    >
      {icon}
    </button>
  );
}
