import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styles from './app-snack-bar.module.css';
import text from './text-styles.module.css';

const SHOWN_MS = 2000;

interface Entry {
  readonly id: number;
  readonly message: string;
}

let queue: readonly Entry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function dismiss(id: number) {
  queue = queue.filter((e) => e.id !== id);
  emit();
}

/** The client's floating snack bar. Bars queue: each shows for 2 s after the one before. */
export const AppSnackBar = {
  show(message: string): void {
    queue = [...queue, { id: nextId++, message }];
    emit();
  },
  /** Drops every bar (for tests and sign-out). */
  clear(): void {
    queue = [];
    emit();
  },
};

/** Draws the current snack bar; mounted once at the root of the view tree. */
export function AppSnackBarHost() {
  const current = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => queue[0],
  );
  const { t } = useTranslation();
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return createPortal(
    <div className={styles.host}>
      <div className={styles.bar} role="status" key={current.id} data-testid="app-snack-bar">
        <p className={`${styles.message} ${text.bodySmall}`}>{current.message}</p>
        <button
          type="button"
          className={`${styles.action} ${text.bodySmall}`}
          onClick={() => dismiss(current.id)}
        >
          {t('common_dismiss')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
