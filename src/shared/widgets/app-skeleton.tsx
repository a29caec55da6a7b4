import type { CSSProperties, ReactNode } from 'react';
import styles from './app-skeleton.module.css';

/**
 * Draws its child as shimmering placeholders while `enabled`: texts keep their size but not
 * their words, nothing can be tapped, and assistive technology skips the stand-in content.
 */
export function AppSkeleton({
  enabled,
  child,
  style,
  testId,
}: {
  enabled: boolean;
  child: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      className={enabled ? styles.skeleton : undefined}
      aria-hidden={enabled || undefined}
      inert={enabled}
      data-skeleton={enabled || undefined}
      data-testid={testId}
      style={style}
    >
      {child}
    </div>
  );
}
