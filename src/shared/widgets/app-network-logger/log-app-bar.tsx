import type { ReactNode } from 'react';
import styles from './network-logger.module.css';

/** The log's top bar: back, the title, and the page's own buttons after it. */
export function LogAppBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
        ←
      </button>
      <h1>{title}</h1>
      {children}
    </header>
  );
}
