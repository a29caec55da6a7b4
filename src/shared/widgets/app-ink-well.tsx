import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { KitColors, withOpacity } from './kit-colors';
import styles from './app-ink-well.module.css';

export interface AppInkWellProps {
  borderRadius: number;
  onTap?: () => void;
  child: ReactNode;
  backgroundColor?: string;
  overlayColor?: string;
  /** Accessible name when the child has no text of its own. */
  label?: string;
  /** Clips the child to the rounded shape; off where a larger tap area must stick out. */
  clip?: boolean;
  /** For a toggle: whether it is on, told to assistive technology. */
  pressed?: boolean;
  /** For one of a set of destinations: whether it is the one shown. */
  current?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A rounded surface that reacts to taps with a 10 % highlight of `overlayColor`. */
export function AppInkWell({
  borderRadius,
  onTap,
  child,
  backgroundColor,
  overlayColor,
  label,
  clip = true,
  pressed,
  current,
  className,
  style,
  testId,
}: AppInkWellProps) {
  const tappable = onTap !== undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={`${styles.surface} ${clip ? styles.clip : ''} ${tappable ? styles.tappable : ''} ${className ?? ''}`}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      aria-pressed={tappable ? pressed : undefined}
      aria-current={current ? 'page' : undefined}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={
        {
          borderRadius,
          backgroundColor: backgroundColor ?? KitColors.surface,
          '--ink-overlay': overlayColor ? withOpacity(overlayColor, 0.1) : 'rgb(0 0 0 / 8%)',
          ...style,
        } as CSSProperties
      }
    >
      {child}
    </div>
  );
}
