import type { ReactNode } from 'react';
import styles from './app-inline-link.module.css';

/**
 * A link inside a paragraph, highlighted and semi-bold. Its tap area reaches above and below
 * the line so a finger can hit it, without moving the text around it.
 */
export function AppInlineLink({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.link} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}
